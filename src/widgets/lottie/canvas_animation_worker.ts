// The mining animation drawn in a worker on the canvas the page hands over, so its frames never hold up
// the page's own thread (the mining tick runs there). The file is read and drawn by a player of the few
// kinds of shape it holds (lottie_scene.ts, draw_scene.ts): a few KiB of script, where a full player
// would be a large download of its own.
import { drawScene } from './draw_scene';
import { parseScene, sceneDurationMs, type Scene } from './lottie_scene';
import { FRAME_REPORT_MS, type AnimationCommand, type AnimationReport } from './animation_messages';

interface WorkerScope {
  onmessage: ((event: MessageEvent<AnimationCommand>) => void) | null;
  postMessage(report: AnimationReport): void;
  requestAnimationFrame?: (callback: (time: number) => void) => number;
}
const scope = self as unknown as WorkerScope;

let scene: Scene | undefined;
let context: OffscreenCanvasRenderingContext2D | undefined;
let scratch: OffscreenCanvasRenderingContext2D | undefined;
/** Where the playhead stands, in the file's frames from its first; only whole frames are drawn. */
let position = 0;
let drawnFrame = -1;
let loops = 0;
let wanted = { playing: false, speed: 1 };
let lastTime: number | undefined;
let ticking = false;
let reportTimer: ReturnType<typeof setInterval> | undefined;
let reportedFrame = -1;

const nextFrame = (callback: (time: number) => void) =>
  scope.requestAnimationFrame
    ? scope.requestAnimationFrame(callback)
    : setTimeout(() => callback(performance.now()), 16);

function shownFrame(): number {
  return Math.floor(position);
}

function report(): void {
  const frame = shownFrame();
  if (frame === reportedFrame) return;
  reportedFrame = frame;
  scope.postMessage({ type: 'frame', frame, loops });
}

function draw(): void {
  if (!scene || !context || !scratch) return;
  const frame = shownFrame();
  if (frame === drawnFrame) return;
  drawnFrame = frame;
  drawScene(context, scratch, scene, scene.ip + frame);
}

function tick(time: number): void {
  if (!scene || !wanted.playing) {
    ticking = false;
    lastTime = undefined;
    return;
  }
  if (lastTime !== undefined) {
    const length = scene.op - scene.ip;
    position += ((time - lastTime) / 1000) * scene.fr * wanted.speed;
    if (position >= length) {
      loops += Math.floor(position / length);
      position %= length;
      report();
    }
  }
  lastTime = time;
  draw();
  nextFrame(tick);
}

function follow(): void {
  if (!scene) return;
  if (wanted.playing) {
    if (!ticking) {
      ticking = true;
      nextFrame(tick);
    }
    reportTimer ??= setInterval(report, FRAME_REPORT_MS);
  } else {
    if (reportTimer !== undefined) clearInterval(reportTimer);
    reportTimer = undefined;
    report();
  }
}

function fail(reason: unknown): void {
  scope.postMessage({ type: 'failed', message: reason instanceof Error ? reason.message : String(reason) });
}

async function start({ canvas, url, width, height }: Extract<AnimationCommand, { type: 'start' }>) {
  canvas.width = width;
  canvas.height = height;
  const drawing = canvas.getContext('2d');
  const layer = new OffscreenCanvas(width, height).getContext('2d');
  if (!drawing || !layer) throw new Error('no 2D canvas in this worker');
  const response = await fetch(url);
  if (!response.ok) throw new Error(`the animation's file: HTTP ${response.status}`);
  const loaded = parseScene(await response.json());
  context = drawing;
  scratch = layer;
  scene = loaded;
  draw();
  scope.postMessage({ type: 'loaded', durationMs: sceneDurationMs(loaded) });
  follow();
}

scope.onmessage = (event) => {
  const command = event.data;
  try {
    if (command.type === 'start') start(command).catch(fail);
    else if (command.type === 'follow') {
      wanted = { playing: command.playing, speed: command.speed };
      follow();
    } else if (scene) {
      wanted = { ...wanted, playing: false };
      follow();
      position = command.frame;
      draw();
      reportedFrame = -1; // told even when it is the frame shown before
      report();
    }
  } catch (error) {
    fail(error);
  }
};
