// Makes the onboarding pictures in the sizes and formats the pages offer: AVIF and WebP, with JPEG for
// browsers that take neither, each at the widths of ONBOARDING_PICTURE_WIDTHS, from the 800 px JPEGs that
// make_pictures.mjs draws. The files are committed: the build copies them as they are.
// Run: node scripts/assets/make_picture_variants.mjs
import { readdir, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { importTs } from '../import_ts.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const imagesDir = path.join(root, 'public/assets/images');
const { ONBOARDING_PAGES, ONBOARDING_PICTURE_WIDTHS, pictureVariant } = await importTs(
  'src/screen/onboarding/onboarding_pages.ts',
);

// Settings at which the pictures' soft gradients show no banding at twice their shown size.
const ENCODE = {
  avif: (image) => image.avif({ quality: 55, effort: 9 }),
  webp: (image) => image.webp({ quality: 78, effort: 6 }),
  jpg: (image) => image.jpeg({ quality: 78, mozjpeg: true }),
};

// Variants of an earlier run go first, so a width no longer offered leaves no file behind.
for (const name of await readdir(imagesDir)) {
  if (/^onboarding\d-\d+\.(avif|webp|jpg)$/.test(name)) await rm(path.join(imagesDir, name));
}
for (const page of ONBOARDING_PAGES) {
  const source = path.join(root, 'public', page.image);
  for (const width of ONBOARDING_PICTURE_WIDTHS) {
    for (const [format, encode] of Object.entries(ENCODE)) {
      const file = path.join(root, 'public', pictureVariant(page.image, width, format));
      const bytes = await encode(sharp(source).resize({ width })).toBuffer();
      await writeFile(file, bytes);
      console.log(`${path.relative(root, file)}: ${bytes.length} bytes`);
    }
  }
}
