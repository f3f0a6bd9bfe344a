import { describe, expect, it } from 'vitest';
import { easeAt, parseScene, sceneDurationMs, valueAt, type Property } from './lottie_scene';

const EASED = { i: { x: [0.45], y: [1] }, o: { x: [0.55], y: [0] } };
const moving: Property = {
  a: 1,
  k: [
    { t: 10, s: [0, 100], ...EASED },
    { t: 20, s: [50, 100], h: 1 },
    { t: 30, s: [80, 0] },
  ],
};

describe('valueAt', () => {
  it.each([
    ['before the first keyframe', 0, [0, 100]],
    ['at the first keyframe', 10, [0, 100]],
    ['half way, eased symmetrically', 15, [25, 100]],
    ['at a held keyframe and after it', 25, [50, 100]],
    ['after the last keyframe', 99, [80, 0]],
  ])('%s', (_, frame, expected) => {
    const value = valueAt(moving, frame);
    expect(value[0]).toBeCloseTo(expected[0], 6);
    expect(value[1]).toBeCloseTo(expected[1], 6);
  });

  it('eases in and out: slow near the keyframes, fast between them', () => {
    const step = (frame: number) => valueAt(moving, frame + 1)[0] - valueAt(moving, frame)[0];
    expect(step(10)).toBeLessThan(step(14) / 4);
    expect(step(19)).toBeLessThan(step(14) / 4);
  });

  it('gives a fixed value as a list', () => {
    expect(valueAt({ a: 0, k: 7 }, 3)).toEqual([7]);
  });
});

describe('easeAt', () => {
  it.each([
    [0, 0],
    [1, 1],
    [0.5, 0.5],
  ])('at %d gives %d on the symmetric curve', (x, y) => {
    expect(easeAt(0.55, 0, 0.45, 1, x)).toBeCloseTo(y, 6);
  });
});

describe('parseScene', () => {
  const scene = (layers: unknown[], extra: object = {}) => ({
    fr: 30,
    ip: 0,
    op: 75,
    w: 300,
    h: 300,
    layers,
    ...extra,
  });
  const layer = (shapes: unknown[], extra: object = {}) => ({
    ty: 4,
    ks: {},
    ip: 0,
    op: 75,
    shapes,
    ...extra,
  });

  it('takes the shapes the app’s animation is made of, and tells its length', () => {
    const parsed = parseScene(scene([layer([{ ty: 'gr', it: [{ ty: 'el' }, { ty: 'fl' }, { ty: 'tr' }] }])]));
    expect(sceneDurationMs(parsed)).toBe(2500);
  });

  it.each([
    ['an image layer', scene([{ ty: 2, ks: {} }])],
    ['a parented layer', scene([layer([], { parent: 1 })])],
    ['a gradient fill in a group', scene([layer([{ ty: 'gr', it: [{ ty: 'el' }, { ty: 'gf' }] }])])],
    ['a path that moves', scene([layer([{ ty: 'sh', ks: { a: 1, k: [] } }])])],
    ['assets', scene([], { assets: [{ id: 'image' }] })],
    ['no frame rate', { ip: 0, op: 75, w: 300, h: 300, layers: [] }],
  ])('refuses a file with %s, so another player draws it', (_, data) => {
    expect(() => parseScene(data)).toThrow();
  });
});
