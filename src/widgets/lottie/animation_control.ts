/** What a player follows: play or hold, and the length of one loop. */
export interface AnimationControl {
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

/**
 * How a player follows the controller: whether the picture moves (it holds its frame while mining goes on
 * when less motion is asked for) and its speed, so that one loop takes the controller's duration (the
 * file's own speed once the file is in and has set that duration).
 */
export function playback(
  controller: AnimationControl,
  fileDurationMs: number,
  reducedMotion: boolean,
): { playing: boolean; speed: number } {
  const speed = fileDurationMs > 0 && controller.durationMs > 0 ? fileDurationMs / controller.durationMs : 1;
  return { playing: controller.isPlaying && !reducedMotion, speed };
}

export const REDUCED_MOTION_QUERY = '(prefers-reduced-motion: reduce)';
