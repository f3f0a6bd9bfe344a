// Makes the app's Latin faces of Lato (src/theme/fonts/) from the @fontsource/lato package: the characters
// of the unicode-range that src/theme/fonts.css gives each face, without the hinting instructions, which
// took 10 KiB of each 23 KiB face and which today's screens draw without. The files are committed: the
// build copies them as they are. Run again after an update of the package or a change of a range.
// Run: node scripts/assets/make_fonts.mjs
import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const css = await readFile(path.join(root, 'src/theme/fonts.css'), 'utf8');

/** Every character of a unicode-range such as "U+0000-00FF, U+0131". */
function charactersOf(unicodeRange) {
  let text = '';
  for (const part of unicodeRange.split(',')) {
    const [first, last = first] = part.trim().replace(/^U\+/i, '').split('-');
    for (let code = parseInt(first, 16); code <= parseInt(last, 16); code++) {
      // Surrogates and the control characters before the space are no glyphs.
      if (code >= 0x20 && (code < 0xd800 || code > 0xdfff)) text += String.fromCodePoint(code);
    }
  }
  return text;
}

const faces = [...css.matchAll(/@font-face\s*{([^}]*)}/g)]
  .map(([, body]) => ({
    file: /url\('\.\/fonts\/([\w-]+\.woff2)'\)/.exec(body)?.[1],
    range: /unicode-range:([^;]+);/.exec(body)?.[1],
  }))
  .filter((face) => face.file !== undefined);
if (faces.length === 0) throw new Error('src/theme/fonts.css names no face in ./fonts/');

for (const { file, range } of faces) {
  if (!range) throw new Error(`${file} has no unicode-range in src/theme/fonts.css`);
  const source = await readFile(path.join(root, 'node_modules/@fontsource/lato/files', file));
  const bytes = await subsetFont(source, charactersOf(range), { targetFormat: 'woff2', noHinting: true });
  await writeFile(path.join(root, 'src/theme/fonts', file), bytes);
  console.log(`src/theme/fonts/${file}: ${bytes.length} bytes (the package's: ${source.length})`);
}
