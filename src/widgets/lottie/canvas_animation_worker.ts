// The mining animation drawn in a worker on the canvas the page hands over, so its frames never hold up
// the page's own thread (the mining tick runs there). The player's WebAssembly comes from the app's own
// files (the service worker keeps them), never from elsewhere: the app starts offline.
import { DotLottie } from '@lottiefiles/dotlottie-web';
import playerWasmUrl from '@lottiefiles/dotlottie-web/dotlottie-player.wasm?url';
import { FRAME_REPORT_MS, type AnimationCommand, type AnimationReport } from './animation_messages';

interface WorkerScope {
  onmessage: ((event: MessageEvent<AnimationCommand>) => void) | null;
  postMessage(report: AnimationReport): void;
  readonly location: { readonly href: string };
}
const scope = self as unknown as WorkerScope;

DotLottie.setWasmUrl(new URL(playerWasmUrl, scope.location.href).href);

let player: DotLottie | undefined;
let loaded = false;
let loops = 0;
let wanted = { playing: false, speed: 1 };
let reportTimer: ReturnType<typeof setInterval> | undefined;
let reportedFrame = -1;

function report(): void {
  if (!player) return;
  const frame = Math.floor(player.currentFrame);
  if (frame === reportedFrame) return;
  reportedFrame = frame;
  scope.postMessage({ type: 'frame', frame, loops });
}

function follow(): void {
  if (!player || !loaded) return;
  if (player.speed !== wanted.speed) player.setSpeed(wanted.speed);
  if (wanted.playing) {
    if (!player.isPlaying) player.play();
    reportTimer ??= setInterval(report, FRAME_REPORT_MS);
  } else {
    if (player.isPlaying) player.pause();
    if (reportTimer !== undefined) clearInterval(reportTimer);
    reportTimer = undefined;
    report();
  }
}

function fail(reason: unknown): void {
  scope.postMessage({ type: 'failed', message: reason instanceof Error ? reason.message : String(reason) });
}

function start({ canvas, url, width, height }: Extract<AnimationCommand, { type: 'start' }>): void {
  canvas.width = width;
  canvas.height = height;
  const started = new DotLottie({
    canvas,
    src: url,
    loop: true,
    autoplay: false,
    // Whole frames of the file only, as the page's own player draws them: 30 pictures a second, not 60.
    useFrameInterpolation: false,
    layout: { fit: 'contain', align: [0.5, 0.5] },
    // The worker knows no page: the canvas is sized above, and the page tells when to play.
    renderConfig: { autoResize: false, freezeOnOffscreen: false, devicePixelRatio: 1 },
  });
  player = started;
  started.addEventListener('load', () => {
    loaded = true;
    scope.postMessage({ type: 'loaded', durationMs: started.duration * 1000 });
    follow();
  });
  started.addEventListener('loop', () => {
    loops++;
    report();
  });
  started.addEventListener('loadError', (event) => fail(event.error));
  started.addEventListener('renderError', (event) => fail(event.error));
}

scope.onmessage = (event) => {
  const command = event.data;
  try {
    if (command.type === 'start') start(command);
    else if (command.type === 'follow') {
      wanted = { playing: command.playing, speed: command.speed };
      follow();
    } else if (player && loaded) {
      wanted = { ...wanted, playing: false };
      follow();
      player.setFrame(command.frame);
      reportedFrame = -1; // told even when it is the frame shown before
      report();
    }
  } catch (error) {
    fail(error);
  }
};
