// Draws the app icon as SVG and renders it with headless Chromium into every picture that shows it:
// the web app's icons (192, 512, maskable 512, Apple touch 180) in public/icons/, and, where the phone
// shells exist, their launcher icons and launch screens, each at the size of the picture it replaces.
// Run: node scripts/assets/make_icons.mjs   (needs /usr/bin/chromium or CHROMIUM_PATH)
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import sharp from 'sharp';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const iconsDir = path.join(root, 'public/icons');

/** The icon's ground, also the colour behind Android's adaptive icon. */
export const ICON_BACKGROUND = '#212121';
/** The first screen's colour: launch screens use it so the start shows no change of colour. */
const SCREEN_BACKGROUND = '#FFFFFF';

const defs = `<defs>
  <radialGradient id="face" cx="0.38" cy="0.32" r="0.8"><stop offset="0" stop-color="#FFCA6B"/><stop offset="1" stop-color="#FF9800"/></radialGradient>
  <linearGradient id="ground" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#303030"/><stop offset="1" stop-color="${ICON_BACKGROUND}"/></linearGradient>
</defs>`;

/**
 * The coin centred on (cx, cy) with radius r: a rim, a shaded face and an upright "B" of two bowls
 * on a stem with short bars above and below, drawn on a 208-radius coin and scaled.
 */
function coin(cx, cy, r) {
  const s = r / 208;
  return `<circle cx="${cx}" cy="${cy}" r="${r}" fill="#EF6C00"/>
  <circle cx="${cx}" cy="${cy}" r="${r * 0.9}" fill="url(#face)"/>
  <circle cx="${cx}" cy="${cy}" r="${r * 0.78}" fill="none" stroke="#FFF3E0" stroke-width="${5 * s}" opacity="0.5"
    stroke-dasharray="${4 * s} ${16 * s}" stroke-linecap="round"/>
  <g transform="translate(${cx} ${cy}) scale(${s}) translate(-400 -500)" fill="none" stroke="${ICON_BACKGROUND}"
    stroke-width="34" stroke-linecap="round" stroke-linejoin="round">
    <path d="M352 392 V608 M352 392 H428 A49 49 0 0 1 428 490 H352 M352 490 H440 A59 59 0 0 1 440 608 H352"/>
    <path d="M382 348 V392 M424 348 V392 M382 608 V652 M424 608 V652" stroke-width="22"/>
  </g>`;
}

/**
 * The coin as one shape for themed icons: the launcher tints it and reads only its alpha, so the "B" is cut
 * out of the disc, drawn as the coin draws it.
 */
function coinSilhouette(cx, cy, r) {
  const s = r / 208;
  return `<mask id="cut"><rect width="100%" height="100%" fill="#fff"/>
    <g transform="translate(${cx} ${cy}) scale(${s}) translate(-400 -500)" fill="none" stroke="#000"
      stroke-width="34" stroke-linecap="round" stroke-linejoin="round">
      <path d="M352 392 V608 M352 392 H428 A49 49 0 0 1 428 490 H352 M352 490 H440 A59 59 0 0 1 440 608 H352"/>
      <path d="M382 348 V392 M424 348 V392 M382 608 V652 M424 608 V652" stroke-width="22"/>
    </g></mask>
  <circle cx="${cx}" cy="${cy}" r="${r}" fill="#fff" mask="url(#cut)"/>`;
}

function svg(width, height, body) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${defs}${body}</svg>`;
}

/**
 * The icon in its forms, each drawn for a square of `size` pixels:
 * - `any`: a rounded square, transparent corners (browsers' icons, Android's legacy launcher icon);
 * - `full`: the square filled to the edges (iOS and maskable icons, which the system crops itself);
 *   the coin stays inside the central circle of 40% radius that every mask keeps;
 * - `round`: a circle (Android's round launcher icon);
 * - `foreground`: the coin alone on transparency, inside the 66/108 safe zone of Android's adaptive icons;
 * - `monochrome`: the same coin as one white shape, the adaptive icon's layer for themed icons.
 */
export function iconSvg(form, size) {
  const c = size / 2;
  switch (form) {
    case 'any':
      return svg(
        size,
        size,
        `<rect width="${size}" height="${size}" rx="${size * 0.22}" fill="url(#ground)"/>${coin(c, c, size * 0.36)}`,
      );
    case 'full':
      return svg(
        size,
        size,
        `<rect width="${size}" height="${size}" fill="url(#ground)"/>${coin(c, c, size * 0.34)}`,
      );
    case 'round':
      return svg(
        size,
        size,
        `<circle cx="${c}" cy="${c}" r="${c}" fill="url(#ground)"/>${coin(c, c, size * 0.34)}`,
      );
    case 'foreground':
      return svg(size, size, coin(c, c, size * 0.25));
    case 'monochrome':
      return svg(size, size, coinSilhouette(c, c, size * 0.25));
    default:
      throw new Error(`unknown icon form ${form}`);
  }
}

/** A launch screen: the first screen's white with the icon in its middle. */
function launchSvg(width, height) {
  const side = Math.min(width, height) * 0.28;
  const x = (width - side) / 2;
  const y = (height - side) / 2;
  return svg(
    width,
    height,
    `<rect width="${width}" height="${height}" fill="${SCREEN_BACKGROUND}"/>
     <g transform="translate(${x} ${y})"><rect width="${side}" height="${side}" rx="${side * 0.22}" fill="url(#ground)"/>
     ${coin(side / 2, side / 2, side * 0.36)}</g>`,
  );
}

/** Width and height of a PNG file, read from its header. */
export function pngSize(file) {
  const bytes = readFileSync(file);
  if (bytes.toString('ascii', 12, 16) !== 'IHDR') throw new Error(`${file} is not a PNG`);
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/**
 * A PNG in 256 colours at the encoder's highest quality: half the bytes, no difference to see. The browser
 * fetches the 192 px icon during a first visit, beside the first page's picture.
 */
export function inPalette(png) {
  return sharp(png).png({ palette: true, quality: 100, effort: 10, compressionLevel: 9 }).toBuffer();
}

/** The web app's icons, named as the manifest and index.html list them. */
export const WEB_ICONS = [
  ['icon-192.png', 'any', 192],
  ['icon-512.png', 'any', 512],
  ['icon-maskable-512.png', 'full', 512],
  ['apple-touch-icon-180.png', 'full', 180],
];

/** Every picture of the phone shells that shows the icon, with the form it takes there. */
function shellPictures() {
  const pictures = [];
  const res = path.join(root, 'android/app/src/main/res');
  if (existsSync(res)) {
    for (const dir of readdirSync(res)) {
      const forms = dir.startsWith('mipmap-')
        ? {
            'ic_launcher.png': 'any',
            'ic_launcher_round.png': 'round',
            'ic_launcher_foreground.png': 'foreground',
          }
        : dir.startsWith('drawable')
          ? { 'splash.png': 'launch' }
          : {};
      for (const [name, form] of Object.entries(forms)) {
        const file = path.join(res, dir, name);
        if (existsSync(file)) pictures.push([file, form]);
      }
      // The themed icon's layer, at the foreground's size (made here the first time).
      const foreground = path.join(res, dir, 'ic_launcher_foreground.png');
      if (dir.startsWith('mipmap-') && existsSync(foreground))
        pictures.push([path.join(res, dir, 'ic_launcher_monochrome.png'), 'monochrome', pngSize(foreground)]);
    }
  }
  const assets = path.join(root, 'ios/App/App/Assets.xcassets');
  for (const [set, form] of [
    ['AppIcon.appiconset', 'full'],
    ['Splash.imageset', 'launch'],
  ]) {
    const dir = path.join(assets, set);
    if (!existsSync(dir)) continue;
    for (const name of readdirSync(dir))
      if (name.endsWith('.png')) pictures.push([path.join(dir, name), form]);
  }
  return pictures;
}

function pageFor(picture) {
  return `<!doctype html><html><body style="margin:0;background:transparent">${picture}</body></html>`;
}

async function render(page, file, picture, width, height, { opaque, palette = false }) {
  await page.setViewportSize({ width, height });
  await page.setContent(pageFor(picture));
  const shot = await page.screenshot({ type: 'png', omitBackground: !opaque });
  await writeFile(file, palette ? await inPalette(shot) : shot);
  console.log(`wrote ${path.relative(root, file)} (${width}x${height})`);
}

async function main() {
  await mkdir(iconsDir, { recursive: true });
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
  try {
    const page = await browser.newPage();
    for (const [name, form, size] of WEB_ICONS) {
      // Apple touch icons must be opaque: iOS fills transparency with black.
      await render(page, path.join(iconsDir, name), iconSvg(form, size), size, size, {
        opaque: form === 'full',
        palette: true,
      });
    }
    for (const [file, form, size] of shellPictures()) {
      const { width, height } = size ?? pngSize(file);
      const picture = form === 'launch' ? launchSvg(width, height) : iconSvg(form, width);
      await render(page, file, picture, width, height, { opaque: form === 'launch' || form === 'full' });
    }
  } finally {
    await browser.close();
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await main();
