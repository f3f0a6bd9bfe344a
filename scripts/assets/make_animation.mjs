// Writes public/assets/mining.json: a looping Lottie scene of a pickaxe striking a glowing coin.
// Only shape layers, groups, ellipses, rects, paths, fills, strokes and keyframed transforms, so the
// light player (SVG renderer) plays it. Every animated value ends as it starts, so the loop has no seam.
// Run: node scripts/assets/make_animation.mjs
import { writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const FRAMES = 150; // 2.5 s, timed in 60ths of a second
// Written at 30 frames a second: the player draws only whole frames, so half as many redraws of the
// picture compete with the mining timer while it plays.
const FILE_FPS = 30;
const fileTime = (frame) => (frame * FILE_FPS) / 60;
const SIZE = 300;
const COIN_CENTRE = [106, 172];
const IMPACT = [170, 166, 0]; // where the blade's tip touches the rim at rotation 0
const STRIKE = 84; // frame at which the pickaxe meets the coin

/** Hex colour as the 0..1 RGBA list Lottie uses. */
function rgba(hex, alpha = 1) {
  const n = Number.parseInt(hex.slice(1), 16);
  return [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255, alpha].map((v) => +v.toFixed(4));
}

const still = (k) => ({ a: 0, k });

/** Keyframed value from [frame, value] pairs, eased in and out; the last pair only ends the motion. */
function keyed(pairs) {
  const k = pairs.map(([t, value], index) => {
    const s = Array.isArray(value) ? value : [value];
    if (index === pairs.length - 1) return { t: fileTime(t), s };
    return { t: fileTime(t), s, i: { x: [0.45], y: [1] }, o: { x: [0.55], y: [0] } };
  });
  return { a: 1, k };
}

function layerTransform({
  position,
  anchor = [0, 0, 0],
  rotation = still(0),
  scale = still([100, 100, 100]),
  opacity = still(100),
}) {
  return { o: opacity, r: rotation, p: position, a: still(anchor), s: scale };
}

const groupTransform = {
  ty: 'tr',
  p: still([0, 0]),
  a: still([0, 0]),
  s: still([100, 100]),
  r: still(0),
  o: still(100),
  sk: still(0),
  sa: still(0),
};

const fill = (hex, alpha = 1) => ({ ty: 'fl', c: still(rgba(hex)), o: still(alpha * 100), r: 1 });
const stroke = (hex, width) => ({
  ty: 'st',
  c: still(rgba(hex)),
  o: still(100),
  w: still(width),
  lc: 2,
  lj: 2,
});
const ellipse = (diameter, at = [0, 0]) => ({ ty: 'el', p: still(at), s: still([diameter, diameter]), d: 1 });
const rect = (size, at, radius) => ({ ty: 'rc', p: still(at), s: still(size), r: still(radius), d: 1 });

/** A path through corner points joined by straight segments, or by the given tangents. */
function shapePath(vertices, closed, inTangents, outTangents) {
  const zeros = vertices.map(() => [0, 0]);
  return {
    ty: 'sh',
    d: 1,
    ks: still({ v: vertices, i: inTangents ?? zeros, o: outTangents ?? zeros, c: closed }),
  };
}

const group = (name, items) => ({ ty: 'gr', nm: name, it: [...items, groupTransform] });

let nextIndex = 1;
function layer(name, transform, shapes) {
  return {
    ddd: 0,
    ind: nextIndex++,
    ty: 4,
    nm: name,
    sr: 1,
    ks: layerTransform(transform),
    ao: 0,
    shapes,
    ip: 0,
    op: fileTime(FRAMES),
    st: 0,
    bm: 0,
  };
}

// Half-circle bowls of the coin's "B": a bowl from (x, top) to (x, bottom) bulging right by `depth`.
function bowl(x, top, bottom, depth) {
  const h = (bottom - top) / 2;
  const c = 0.5523 * h; // circle-arc tangent length
  return shapePath(
    [
      [x - 16, top],
      [x, top],
      [x + depth, top + h],
      [x, bottom],
      [x - 16, bottom],
    ],
    false,
    [
      [0, 0],
      [0, 0],
      [0, -c],
      [c, 0],
      [0, 0],
    ],
    [
      [0, 0],
      [c, 0],
      [0, c],
      [0, 0],
      [0, 0],
    ],
  );
}

const glow = layer(
  'glow',
  {
    position: still([...COIN_CENTRE, 0]),
    scale: keyed([
      [0, [100, 100, 100]],
      [STRIKE, [100, 100, 100]],
      [STRIKE + 10, [118, 118, 100]],
      [FRAMES, [100, 100, 100]],
    ]),
    opacity: keyed([
      [0, 35],
      [STRIKE, 35],
      [STRIKE + 8, 85],
      [FRAMES, 35],
    ]),
  },
  [
    group('halo', [ellipse(176), fill('#FFC107', 0.45)]),
    group('inner halo', [ellipse(150), fill('#FFB300', 0.5)]),
  ],
);

const coin = layer(
  'coin',
  {
    position: still([...COIN_CENTRE, 0]),
    scale: keyed([
      [0, [100, 100, 100]],
      [STRIKE, [100, 100, 100]],
      [STRIKE + 5, [93, 91, 100]],
      [STRIKE + 18, [104, 104, 100]],
      [STRIKE + 34, [100, 100, 100]],
      [FRAMES, [100, 100, 100]],
    ]),
  },
  [
    group('mark', [
      shapePath(
        [
          [-14, -34],
          [-14, 34],
        ],
        false,
      ),
      bowl(0, -34, 0, 22),
      bowl(4, 0, 34, 24),
      shapePath(
        [
          [-6, -46],
          [-6, -34],
        ],
        false,
      ),
      shapePath(
        [
          [8, -46],
          [8, -34],
        ],
        false,
      ),
      shapePath(
        [
          [-6, 34],
          [-6, 46],
        ],
        false,
      ),
      shapePath(
        [
          [8, 34],
          [8, 46],
        ],
        false,
      ),
      stroke('#FFFFFF', 10),
    ]),
    group('shine', [ellipse(28, [-24, -30]), fill('#FFFFFF', 0.28)]),
    group('face', [ellipse(104), fill('#FF9800')]),
    group('rim', [ellipse(124), fill('#EF6C00')]),
  ],
);

// The pickaxe turns about its grip; raised to the right, then struck down on the coin's upper right.
const pickaxe = layer(
  'pickaxe',
  {
    position: still([210, 268, 0]),
    rotation: keyed([
      [0, 10],
      [50, 21],
      [STRIKE, 0],
      [STRIKE + 12, 6],
      [FRAMES, 10],
    ]),
  },
  [
    group('head', [
      shapePath(
        [
          [-46, -93],
          [0, -114],
          [46, -93],
          [0, -104],
        ],
        true,
        [
          [0, 0],
          [-23, 0],
          [0, 0],
          [18, 2],
        ],
        [
          [0, 0],
          [23, 0],
          [0, 0],
          [-18, 2],
        ],
      ),
      fill('#FFE0B2'),
      stroke('#FFB74D', 3),
    ]),
    group('handle', [rect([12, 108], [0, -52], 6), fill('#F57C00')]),
  ],
);

// Sparks fly from the point of impact while the glow flares, and are hidden for the rest of the loop.
function spark(name, offset, diameter) {
  const start = IMPACT;
  const end = [start[0] + offset[0], start[1] + offset[1], 0];
  return layer(
    name,
    {
      position: keyed([
        [0, start],
        [STRIKE, start],
        [STRIKE + 30, end],
        [FRAMES, start],
      ]),
      opacity: keyed([
        [0, 0],
        [STRIKE, 0],
        [STRIKE + 3, 100],
        [STRIKE + 30, 0],
        [FRAMES, 0],
      ]),
    },
    [group('spark', [ellipse(diameter), fill('#FF6F00')])],
  );
}

const animation = {
  v: '5.7.0',
  fr: FILE_FPS,
  ip: 0,
  op: fileTime(FRAMES),
  w: SIZE,
  h: SIZE,
  nm: 'mining',
  ddd: 0,
  assets: [],
  // The first layer is drawn on top.
  layers: [
    spark('spark 1', [-24, -52], 10),
    spark('spark 2', [22, -48], 8),
    spark('spark 3', [44, -14], 9),
    pickaxe,
    coin,
    glow,
  ],
};

function checkSeamless(layers) {
  for (const { nm, ks } of layers) {
    for (const [property, value] of Object.entries(ks)) {
      if (value.a !== 1) continue;
      const first = value.k[0];
      const last = value.k[value.k.length - 1];
      if (
        first.t !== 0 ||
        last.t !== fileTime(FRAMES) ||
        JSON.stringify(first.s) !== JSON.stringify(last.s)
      ) {
        throw new Error(`${nm}.${property} does not end as it starts`);
      }
    }
  }
}

checkSeamless(animation.layers);
const file = path.join(root, 'public/assets/mining.json');
await writeFile(file, JSON.stringify(animation));
console.log(`wrote ${path.relative(root, file)}`);
