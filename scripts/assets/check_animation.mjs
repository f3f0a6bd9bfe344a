// Plays public/assets/mining.json in lottie-web's light player (SVG renderer) in headless Chromium and
// saves a strip of frames as PNG for a look. Serves the files itself on a free port of 127.0.0.1.
// Run: node scripts/assets/check_animation.mjs [output.png]
import { createServer } from 'node:http';
import { readFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, requireChromium } from '../settings.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const output = process.argv[2] ?? path.join(os.tmpdir(), 'mining_frames.png');
const FRAMES_TO_SHOW = [0, 50, 84, 90, 110, 149];

const page = `<!doctype html><html><body style="margin:0;display:flex;gap:8px;padding:8px;background:#212121">
${FRAMES_TO_SHOW.map((f) => `<div id="f${f}" style="width:300px;height:300px;background:#fff"></div>`).join('')}
<script src="/lottie_light.js"></script>
<script>
  window.ready = fetch('/mining.json').then((r) => r.json()).then((data) => Promise.all(
    ${JSON.stringify(FRAMES_TO_SHOW)}.map((frame) => new Promise((resolve) => {
      const player = lottie.loadAnimation({ container: document.getElementById('f' + frame), renderer: 'svg',
        loop: true, autoplay: false, animationData: data });
      player.addEventListener('DOMLoaded', () => { player.goToAndStop(frame, true); resolve(player.getDuration(false)); });
    }))));
</script></body></html>`;

const files = {
  '/': ['text/html', async () => page],
  '/lottie_light.js': [
    'text/javascript',
    () => readFile(path.join(root, 'node_modules/lottie-web/build/player/lottie_light.min.js')),
  ],
  '/mining.json': ['application/json', () => readFile(path.join(root, 'public/assets/mining.json'))],
};

const server = createServer(async (request, response) => {
  const entry = files[request.url ?? ''];
  if (!entry) return response.writeHead(404).end();
  response.writeHead(200, { 'content-type': entry[0] }).end(await entry[1]());
});
await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
const port = server.address().port;

const browser = await chromium.launch({ executablePath: requireChromium(), args: [...CHROMIUM_ARGS] });
try {
  const tab = await browser.newPage({ viewport: { width: FRAMES_TO_SHOW.length * 308 + 8, height: 316 } });
  const errors = [];
  tab.on('pageerror', (error) => errors.push(error.message));
  await tab.goto(`http://127.0.0.1:${port}/`);
  const durations = await tab.evaluate(() => window.ready);
  await tab.screenshot({ path: output });
  console.log(`duration ${durations[0]} s; frames ${FRAMES_TO_SHOW.join(', ')} saved to ${output}`);
  if (errors.length > 0) throw new Error(`page errors: ${errors.join('; ')}`);
} finally {
  await browser.close();
  server.close();
}
