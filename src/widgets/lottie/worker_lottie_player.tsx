import { memo, useEffect, useRef } from 'react';
import { playback, REDUCED_MOTION_QUERY, type LottiePlayerProps } from './animation_control';
import type { AnimationCommand, AnimationReport } from './animation_messages';

export interface WorkerLottiePlayerProps extends LottiePlayerProps {
  /** Called when the worker cannot draw (it failed to load or to start), so another player can take over. */
  readonly onFailed: () => void;
}

/**
 * Plays a Lottie file in a worker on a canvas handed over to it, so that no frame of the picture is drawn
 * on the page's own thread: the page only tells the worker to loop or hold, and at what speed. Loops from
 * the frame it stands on while the controller plays, holds that frame while it is stopped. The container
 * carries `data-loaded`, `data-playing`, `data-frame` and `data-loops` for browser tests.
 */
function WorkerLottiePlayerView({ controller, path, className, label, onFailed }: WorkerLottiePlayerProps) {
  const container = useRef<HTMLDivElement>(null);
  const surface = useRef<HTMLCanvasElement>(null);

  useEffect(() => {
    const element = container.current;
    const canvas = surface.current;
    if (!element || !canvas || !controller) return;
    const worker = new Worker(new URL('./canvas_animation_worker.ts', import.meta.url), { type: 'module' });
    const send = (command: AnimationCommand, transfer: Transferable[] = []) =>
      worker.postMessage(command, transfer);
    const reducedMotion = window.matchMedia(REDUCED_MOTION_QUERY);
    let fileDurationMs = 0;
    let failed = false;

    const follow = () => {
      send({ type: 'follow', ...playback(controller, fileDurationMs, reducedMotion.matches) });
      element.dataset.playing = String(controller.isPlaying);
    };
    const fail = () => {
      if (failed) return;
      failed = true;
      onFailed();
    };
    worker.onmessage = (event: MessageEvent<AnimationReport>) => {
      const report = event.data;
      if (report.type === 'loaded') {
        fileDurationMs = report.durationMs;
        element.dataset.loaded = 'true';
        element.dataset.frame = '0';
        // Setting the duration tells the subscribers, this player among them.
        if (fileDurationMs > 0 && controller.durationMs !== fileDurationMs)
          controller.durationMs = fileDurationMs;
        else follow();
      } else if (report.type === 'frame') {
        element.dataset.frame = String(report.frame);
        element.dataset.loops = String(report.loops);
      } else fail();
    };
    worker.onerror = fail;

    // The canvas gets its size in device pixels once the page has laid it out, without asking for a layout.
    const offscreen = canvas.transferControlToOffscreen();
    const sizing = new ResizeObserver(([entry]) => {
      sizing.disconnect();
      const box = entry.devicePixelContentBoxSize?.[0];
      const width = box ? box.inlineSize : Math.round(entry.contentRect.width * window.devicePixelRatio);
      const height = box ? box.blockSize : Math.round(entry.contentRect.height * window.devicePixelRatio);
      send({ type: 'start', canvas: offscreen, url: new URL(path, document.baseURI).href, width, height }, [
        offscreen,
      ]);
    });
    sizing.observe(canvas);

    element.dataset.loaded = 'false';
    element.dataset.loops = '0';
    reducedMotion.addEventListener('change', follow);
    const unsubscribe = controller.subscribe(follow);
    follow();
    return () => {
      sizing.disconnect();
      reducedMotion.removeEventListener('change', follow);
      unsubscribe();
      worker.terminate();
    };
  }, [controller, path, onFailed]);

  return (
    <div ref={container} className={className} role="img" aria-label={label}>
      <canvas ref={surface} className="lottie-player__canvas" aria-hidden="true" />
    </div>
  );
}

export const WorkerLottiePlayer = memo(WorkerLottiePlayerView);
