// Draws the app's pictures as SVG and renders them with headless Chromium:
// the four onboarding pictures (JPEG) and the small "G" mark of the Google button (PNG, transparent).
// Run: node scripts/assets/make_pictures.mjs   (needs /usr/bin/chromium or CHROMIUM_PATH)
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, requireChromium } from '../settings.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const imagesDir = path.join(root, 'public/assets/images');
const WIDTH = 800;
const HEIGHT = 1000;

/** A four-pointed twinkle centred on (x, y). */
function sparkle(x, y, size, color, opacity = 1) {
  const s = size;
  const q = size / 4;
  return `<path d="M${x} ${y - s} Q${x + q} ${y - q} ${x + s} ${y} Q${x + q} ${y + q} ${x} ${y + s}
    Q${x - q} ${y + q} ${x - s} ${y} Q${x - q} ${y - q} ${x} ${y - s} Z" fill="${color}" opacity="${opacity}"/>`;
}

function picture(defs, body) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 ${WIDTH} ${HEIGHT}">
  <defs>${defs}</defs>${body}</svg>`;
}

const softShadow = `<filter id="shadow" x="-30%" y="-30%" width="160%" height="160%">
  <feDropShadow dx="0" dy="18" stdDeviation="22" flood-color="#5D4037" flood-opacity="0.25"/></filter>`;

// The coin's mark: an upright "B" of two round bowls on a stem, with short bars above and below.
const coinMark = `<g fill="none" stroke="#FFFFFF" stroke-width="34" stroke-linecap="round" stroke-linejoin="round">
  <path d="M352 392 V608 M352 392 H428 A49 49 0 0 1 428 490 H352 M352 490 H440 A59 59 0 0 1 440 608 H352"/>
  <path d="M382 348 V392 M424 348 V392 M382 608 V652 M424 608 V652" stroke-width="22"/></g>`;

const welcome = picture(
  `<linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFF8E1"/><stop offset="1" stop-color="#FFE0B2"/></linearGradient>
   <radialGradient id="face" cx="0.38" cy="0.32" r="0.8"><stop offset="0" stop-color="#FFCA6B"/><stop offset="1" stop-color="#FF9800"/></radialGradient>
   <radialGradient id="halo" cx="0.5" cy="0.5" r="0.5"><stop offset="0" stop-color="#FFB74D" stop-opacity="0.55"/><stop offset="1" stop-color="#FFB74D" stop-opacity="0"/></radialGradient>
   ${softShadow}`,
  `<rect width="${WIDTH}" height="${HEIGHT}" fill="url(#sky)"/>
   <circle cx="400" cy="500" r="380" fill="url(#halo)"/>
   <circle cx="140" cy="210" r="46" fill="#FFB74D" opacity="0.45"/>
   <circle cx="675" cy="830" r="62" fill="#FF9800" opacity="0.3"/>
   <circle cx="690" cy="170" r="22" fill="#FF7043" opacity="0.4"/>
   <circle cx="110" cy="820" r="18" fill="#FFA726" opacity="0.5"/>
   <ellipse cx="400" cy="790" rx="180" ry="24" fill="#8D6E63" opacity="0.18"/>
   <g filter="url(#shadow)"><circle cx="400" cy="500" r="232" fill="#EF6C00"/></g>
   <circle cx="400" cy="500" r="208" fill="url(#face)"/>
   <circle cx="400" cy="500" r="182" fill="none" stroke="#FFF3E0" stroke-width="6" opacity="0.55" stroke-dasharray="4 16" stroke-linecap="round"/>
   <ellipse cx="320" cy="380" rx="90" ry="46" fill="#FFFFFF" opacity="0.22" transform="rotate(-35 320 380)"/>
   ${coinMark}
   ${sparkle(640, 300, 34, '#FFFFFF', 0.95)}${sparkle(175, 640, 26, '#FF9800', 0.8)}
   ${sparkle(600, 730, 18, '#FFB300', 0.9)}${sparkle(215, 300, 14, '#FFFFFF', 0.9)}`,
);

const bars = [
  [205, 120],
  [290, 175],
  [375, 160],
  [460, 235],
  [545, 290],
]
  .map(([x, h]) => `<rect x="${x}" y="${700 - h}" width="52" height="${h}" rx="12" fill="url(#bar)"/>`)
  .join('');
const trend = [
  [231, 520],
  [316, 465],
  [401, 480],
  [486, 405],
  [571, 350],
];
const progress = picture(
  `<linearGradient id="sky" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FFF3E0"/><stop offset="1" stop-color="#FFE0B2"/></linearGradient>
   <linearGradient id="bar" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFB74D"/><stop offset="1" stop-color="#F57C00"/></linearGradient>
   ${softShadow}`,
  `<rect width="${WIDTH}" height="${HEIGHT}" fill="url(#sky)"/>
   <circle cx="660" cy="180" r="70" fill="#FFCC80" opacity="0.5"/>
   <circle cx="130" cy="850" r="54" fill="#FFB74D" opacity="0.35"/>
   <g filter="url(#shadow)"><rect x="130" y="250" width="540" height="520" rx="40" fill="#212121"/></g>
   <rect x="180" y="295" width="150" height="18" rx="9" fill="#616161"/>
   <rect x="180" y="328" width="90" height="14" rx="7" fill="#424242"/>
   <circle cx="612" cy="318" r="24" fill="#FF9800"/>
   <path d="M600 326 L612 310 L624 326" fill="none" stroke="#212121" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>
   ${[420, 510, 600].map((y) => `<line x1="180" y1="${y}" x2="620" y2="${y}" stroke="#3A3A3A" stroke-width="3"/>`).join('')}
   <line x1="180" y1="700" x2="620" y2="700" stroke="#616161" stroke-width="4"/>
   ${bars}
   <polyline points="${trend.map((p) => p.join(',')).join(' ')}" fill="none" stroke="#FFFFFF" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>
   ${trend.map(([x, y]) => `<circle cx="${x}" cy="${y}" r="13" fill="#FFC107" stroke="#FFFFFF" stroke-width="5"/>`).join('')}
   ${sparkle(690, 225, 26, '#FF9800', 0.95)}${sparkle(170, 215, 18, '#FFB300', 0.8)}`,
);

const secure = picture(
  `<linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#E8F5E9"/><stop offset="1" stop-color="#FFF3E0"/></linearGradient>
   <linearGradient id="shield" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FFB74D"/><stop offset="1" stop-color="#EF6C00"/></linearGradient>
   ${softShadow}`,
  `<rect width="${WIDTH}" height="${HEIGHT}" fill="url(#sky)"/>
   <circle cx="150" cy="230" r="60" fill="#A5D6A7" opacity="0.45"/>
   <circle cx="670" cy="820" r="48" fill="#FFCC80" opacity="0.6"/>
   <g filter="url(#shadow)"><path d="M400 205 L625 285 C625 525 560 695 400 800 C240 695 175 525 175 285 Z" fill="url(#shield)"/></g>
   <path d="M400 250 L585 315 C585 515 530 660 400 748 C270 660 215 515 215 315 Z" fill="none" stroke="#FFF3E0" stroke-width="8" opacity="0.6"/>
   <path d="M342 478 V425 A58 58 0 0 1 458 425 V478" fill="none" stroke="#FFFFFF" stroke-width="26" stroke-linecap="round"/>
   <rect x="312" y="470" width="176" height="140" rx="24" fill="#FFFFFF"/>
   <circle cx="400" cy="522" r="19" fill="#EF6C00"/>
   <rect x="391" y="528" width="18" height="46" rx="9" fill="#EF6C00"/>
   <circle cx="592" cy="700" r="62" fill="#43A047" stroke="#FFFFFF" stroke-width="10"/>
   <path d="M562 702 L585 726 L626 680" fill="none" stroke="#FFFFFF" stroke-width="16" stroke-linecap="round" stroke-linejoin="round"/>
   ${sparkle(660, 250, 28, '#FFB300', 0.9)}${sparkle(160, 640, 22, '#66BB6A', 0.8)}`,
);

const start = picture(
  `<linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFF8E1"/><stop offset="1" stop-color="#FFCC80"/></linearGradient>
   <linearGradient id="flame" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFC107"/><stop offset="1" stop-color="#FF5722" stop-opacity="0.2"/></linearGradient>
   ${softShadow}`,
  `<rect width="${WIDTH}" height="${HEIGHT}" fill="url(#sky)"/>
   ${sparkle(170, 200, 26, '#FF9800', 0.8)}${sparkle(640, 260, 32, '#FFFFFF', 0.95)}
   ${sparkle(630, 520, 16, '#FFB300', 0.9)}${sparkle(180, 470, 18, '#FFFFFF', 0.9)}
   <path d="M352 668 Q400 900 448 668 Z" fill="url(#flame)"/>
   <path d="M372 668 Q400 800 428 668 Z" fill="#FFEB3B"/>
   <g filter="url(#shadow)">
     <path d="M310 540 L235 650 L235 705 L310 655 Z" fill="#F57C00"/>
     <path d="M490 540 L565 650 L565 705 L490 655 Z" fill="#F57C00"/>
     <rect x="345" y="640" width="110" height="34" rx="8" fill="#455A64"/>
     <path d="M400 215 C468 275 490 370 490 470 L490 645 L310 645 L310 470 C310 370 332 275 400 215 Z" fill="#FAFAFA"/>
   </g>
   <path d="M400 215 C440 250 465 300 478 350 L322 350 C335 300 360 250 400 215 Z" fill="#FF9800"/>
   <circle cx="400" cy="440" r="50" fill="#4FC3F7" stroke="#455A64" stroke-width="12"/>
   <ellipse cx="385" cy="425" rx="16" ry="10" fill="#FFFFFF" opacity="0.7" transform="rotate(-30 385 425)"/>
   <rect x="385" y="540" width="30" height="105" rx="15" fill="#FFB74D"/>
   <g fill="#FFFFFF" opacity="0.95">
     <circle cx="250" cy="890" r="60"/><circle cx="320" cy="870" r="70"/><circle cx="150" cy="910" r="50"/>
     <circle cx="560" cy="895" r="64"/><circle cx="640" cy="880" r="52"/><circle cx="480" cy="915" r="46"/>
     <circle cx="40" cy="930" r="56"/><circle cx="760" cy="920" r="60"/>
     <rect x="0" y="925" width="800" height="75"/>
   </g>`,
);

// A round "G" of four coloured arcs (radius 30, 16 wide) around (48, 48), opening at the upper right.
const googleMark = `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">
  <g fill="none" stroke-width="16">
    <path d="M69.21 26.79 A30 30 0 0 0 22.02 33" stroke="#EA4335"/>
    <path d="M22.02 33 A30 30 0 0 0 22.02 63" stroke="#FBBC05"/>
    <path d="M22.02 63 A30 30 0 0 0 69.21 69.21" stroke="#34A853"/>
    <path d="M69.21 69.21 A30 30 0 0 0 78 48" stroke="#4285F4"/>
  </g>
  <rect x="48" y="40" width="38" height="16" fill="#4285F4"/></svg>`;

const jpegs = [
  ['onboarding1.jpg', welcome],
  ['onboarding2.jpg', progress],
  ['onboarding3.jpg', secure],
  ['onboarding4.jpg', start],
];

function pageFor(svg) {
  return `<!doctype html><html><body style="margin:0;background:transparent">${svg}</body></html>`;
}

await mkdir(imagesDir, { recursive: true });
const browser = await chromium.launch({ executablePath: requireChromium(), args: [...CHROMIUM_ARGS] });
try {
  const page = await browser.newPage({ viewport: { width: WIDTH, height: HEIGHT } });
  for (const [name, svg] of jpegs) {
    await page.setContent(pageFor(svg));
    const file = path.join(imagesDir, name);
    await writeFile(file, await page.screenshot({ type: 'jpeg', quality: 80 }));
    console.log(`wrote ${path.relative(root, file)}`);
  }
  await page.setViewportSize({ width: 96, height: 96 });
  await page.setContent(pageFor(googleMark));
  const logo = path.join(imagesDir, 'google_logo.png');
  await writeFile(logo, await page.screenshot({ type: 'png', omitBackground: true }));
  console.log(`wrote ${path.relative(root, logo)}`);
} finally {
  await browser.close();
}
