import lottie from 'lottie-web/build/player/lottie_light';
import { memo, useEffect, useRef } from 'react';

/** What the player follows: play or hold, and the length of one loop. */
interface AnimationControl {
  durationMs: number;
  readonly isPlaying: boolean;
  subscribe(listener: () => void): () => void;
}

export interface LottiePlayerProps {
  /** Undefined until the screen has made its controller; the file is loaded once it is there. */
  readonly controller: AnimationControl | undefined;
  /** Address of a Lottie JSON file. */
  readonly path: string;
  readonly className?: string;
  readonly label?: string;
}

/** How often the shown frame is copied to `data-frame`, for checks from outside; no React work. */
const FRAME_REPORT_MS = 200;

/**
 * Plays a Lottie file with the SVG renderer under a controller: loops from the frame it stands on while the
 * controller plays, holds that frame while it is stopped. Follows the controller by subscription, so the
 * screen's redraws never reach it. The container carries `data-loaded`, `data-playing`, `data-frame` and
 * `data-loops` for browser tests.
 */
function LottiePlayerView({ controller, path, className, label }: LottiePlayerProps) {
  const container = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const element = container.current;
    if (!element || !controller) return;
    const animation = lottie.loadAnimation({
      container: element,
      renderer: 'svg',
      loop: true,
      autoplay: false,
      path,
      rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
    });
    // Whole frames of the file only: the picture is redrawn at the file's own rate rather than on every
    // display frame, which leaves the main thread to the mining timer.
    animation.setSubframe(false);
    let fileDurationMs = 0;
    let loops = 0;
    const reducedMotion = window.matchMedia('(prefers-reduced-motion: reduce)');

    const follow = () => {
      // One loop takes the controller's duration; once the file is in, that is the file's own (speed 1).
      if (fileDurationMs > 0 && controller.durationMs > 0)
        animation.setSpeed(fileDurationMs / controller.durationMs);
      // With less motion asked for, the picture holds its frame while mining goes on.
      if (controller.isPlaying && !reducedMotion.matches) animation.play();
      else animation.pause();
      element.dataset.playing = String(controller.isPlaying);
    };

    const onLoaded = () => {
      fileDurationMs = animation.getDuration(false) * 1000;
      if (fileDurationMs > 0) controller.durationMs = fileDurationMs;
      element.dataset.loaded = 'true';
      follow();
    };

    const removeLoaded = animation.addEventListener('DOMLoaded', onLoaded);
    const removeLoop = animation.addEventListener('loopComplete', () => {
      loops++;
      element.dataset.loops = String(loops);
    });
    reducedMotion.addEventListener('change', follow);
    const unsubscribe = controller.subscribe(follow);
    element.dataset.loaded = 'false';
    element.dataset.loops = '0';
    follow();
    const frameReport = window.setInterval(() => {
      element.dataset.frame = String(Math.floor(animation.currentFrame));
    }, FRAME_REPORT_MS);

    return () => {
      window.clearInterval(frameReport);
      reducedMotion.removeEventListener('change', follow);
      unsubscribe();
      removeLoaded();
      removeLoop();
      animation.destroy();
    };
  }, [controller, path]);

  return <div ref={container} className={className} role="img" aria-label={label} />;
}

export const LottiePlayer = memo(LottiePlayerView);
