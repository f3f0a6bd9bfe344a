import { memo, useEffect, useRef } from 'react';
import { playback, REDUCED_MOTION_QUERY, type LottiePlayerProps } from './animation_control';
import { FRAME_REPORT_MS } from './animation_messages';

/**
 * Plays a Lottie file with lottie-web's SVG renderer on the page's own thread, for browsers that cannot draw
 * in a worker: loops from the frame it stands on while the controller plays, holds that frame while it is
 * stopped. Follows the controller by subscription, so the screen's redraws never reach it. The container
 * carries `data-loaded`, `data-playing`, `data-frame` and `data-loops` for browser tests.
 */
function SvgLottiePlayerView({ controller, path, className, label }: LottiePlayerProps) {
  const container = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const element = container.current;
    if (!element || !controller) return;
    let ended = false;
    let end = () => {};
    element.dataset.loaded = 'false';
    element.dataset.loops = '0';
    element.dataset.playing = String(controller.isPlaying);
    // The player's code comes only where this fallback is used.
    void import('lottie-web/build/player/lottie_light').then(({ default: lottie }) => {
      if (ended) return;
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
      const reducedMotion = window.matchMedia(REDUCED_MOTION_QUERY);

      const follow = () => {
        const { playing, speed } = playback(controller, fileDurationMs, reducedMotion.matches);
        animation.setSpeed(speed);
        if (playing) animation.play();
        else animation.pause();
        element.dataset.playing = String(controller.isPlaying);
      };
      const removeLoaded = animation.addEventListener('DOMLoaded', () => {
        fileDurationMs = animation.getDuration(false) * 1000;
        if (fileDurationMs > 0) controller.durationMs = fileDurationMs;
        element.dataset.loaded = 'true';
        follow();
      });
      const removeLoop = animation.addEventListener('loopComplete', () => {
        loops++;
        element.dataset.loops = String(loops);
      });
      reducedMotion.addEventListener('change', follow);
      const unsubscribe = controller.subscribe(follow);
      follow();
      const frameReport = window.setInterval(() => {
        element.dataset.frame = String(Math.floor(animation.currentFrame));
      }, FRAME_REPORT_MS);
      end = () => {
        window.clearInterval(frameReport);
        reducedMotion.removeEventListener('change', follow);
        unsubscribe();
        removeLoaded();
        removeLoop();
        animation.destroy();
      };
    });
    return () => {
      ended = true;
      end();
    };
  }, [controller, path]);

  return <div ref={container} className={className} role="img" aria-label={label} />;
}

export const SvgLottiePlayer = memo(SvgLottiePlayerView);
