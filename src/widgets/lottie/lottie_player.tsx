import { memo, useCallback, useState } from 'react';
import type { LottiePlayerProps } from './animation_control';
import { SvgLottiePlayer } from './svg_lottie_player';
import { WorkerLottiePlayer } from './worker_lottie_player';
import './lottie_player.css';

/** Whether this browser can hand a canvas to a worker and draw there. */
function canDrawInWorker(): boolean {
  return (
    typeof Worker === 'function' &&
    typeof OffscreenCanvas === 'function' &&
    typeof HTMLCanvasElement.prototype.transferControlToOffscreen === 'function'
  );
}

/**
 * Plays a Lottie file under a controller (loops from the frame it stands on while the controller plays,
 * holds that frame while it is stopped): in a worker where the browser can draw there, otherwise, or when
 * the worker fails, on the page's own thread.
 */
function LottiePlayerView(props: LottiePlayerProps) {
  const [inWorker, setInWorker] = useState(canDrawInWorker);
  const onFailed = useCallback(() => setInWorker(false), []);
  return inWorker ? <WorkerLottiePlayer {...props} onFailed={onFailed} /> : <SvgLottiePlayer {...props} />;
}

export const LottiePlayer = memo(LottiePlayerView);
