/** What the page tells the animation worker. */
export type AnimationCommand =
  /** The canvas to draw on (handed over), the file's address and the canvas's size in device pixels. */
  | {
      readonly type: 'start';
      readonly canvas: OffscreenCanvas;
      readonly url: string;
      readonly width: number;
      readonly height: number;
    }
  /** Loop on from the shown frame at `speed` (1 = the file's own), or hold the shown frame. */
  | { readonly type: 'follow'; readonly playing: boolean; readonly speed: number }
  /** Shows the given frame of the file and holds it (players are compared frame by frame with it). */
  | { readonly type: 'show-frame'; readonly frame: number };

/** What the animation worker tells the page. */
export type AnimationReport =
  | { readonly type: 'loaded'; readonly durationMs: number }
  | { readonly type: 'frame'; readonly frame: number; readonly loops: number }
  | { readonly type: 'failed'; readonly message: string };

/** How often a playing animation reports its shown frame and loops to the page, for checks from outside. */
export const FRAME_REPORT_MS = 200;
