// The part of the Lottie format that the app's animation uses (scripts/assets/make_animation.mjs writes it):
// shape layers of groups, ellipses, rectangles, paths, fills and strokes, keyframed layer transforms. A file
// with anything else is refused, so a player that can draw everything takes over.

type Values = readonly number[];

interface Keyframe {
  readonly t: number;
  readonly s: Values;
  /** Held until the next keyframe instead of eased towards it. */
  readonly h?: number;
  readonly i?: { readonly x: Values; readonly y: Values };
  readonly o?: { readonly x: Values; readonly y: Values };
}

/** A value that is fixed (`a` 0) or keyframed (`a` 1). */
export type Property =
  { readonly a: 0; readonly k: number | Values } | { readonly a: 1; readonly k: readonly Keyframe[] };

export interface Transform {
  readonly a?: Property;
  readonly p?: Property;
  readonly s?: Property;
  readonly r?: Property;
  readonly o?: Property;
}

interface PathData {
  readonly v: readonly Values[];
  readonly i: readonly Values[];
  readonly o: readonly Values[];
  readonly c: boolean;
}

export type ShapeItem =
  | { readonly ty: 'gr'; readonly it: readonly ShapeItem[] }
  | ({ readonly ty: 'tr' } & Transform)
  | { readonly ty: 'el'; readonly p: Property; readonly s: Property }
  | { readonly ty: 'rc'; readonly p: Property; readonly s: Property; readonly r: Property }
  | { readonly ty: 'sh'; readonly ks: { readonly a: 0; readonly k: PathData } }
  | { readonly ty: 'fl'; readonly c: Property; readonly o: Property; readonly r?: number }
  | {
      readonly ty: 'st';
      readonly c: Property;
      readonly o: Property;
      readonly w: Property;
      readonly lc?: number;
      readonly lj?: number;
      readonly ml?: number;
    };

export interface Layer {
  readonly ty: 4;
  readonly ks: Transform;
  readonly shapes: readonly ShapeItem[];
  readonly ip: number;
  readonly op: number;
}

export interface Scene {
  readonly fr: number;
  readonly ip: number;
  readonly op: number;
  readonly w: number;
  readonly h: number;
  /** The first is drawn on top. */
  readonly layers: readonly Layer[];
}

const SHAPE_TYPES = new Set(['gr', 'tr', 'el', 'rc', 'sh', 'fl', 'st']);

function checkItems(items: unknown, where: string): void {
  if (!Array.isArray(items)) throw new Error(`${where}: no list of shapes`);
  for (const item of items as { ty?: unknown; it?: unknown; ks?: { a?: unknown } }[]) {
    if (typeof item.ty !== 'string' || !SHAPE_TYPES.has(item.ty))
      throw new Error(`${where}: shape type ${String(item.ty)} is not drawn here`);
    if (item.ty === 'gr') checkItems(item.it, where);
    if (item.ty === 'sh' && item.ks?.a !== 0)
      throw new Error(`${where}: a path that moves is not drawn here`);
  }
}

/** The file read as a scene; throws when it holds anything this player does not draw. */
export function parseScene(data: unknown): Scene {
  const scene = data as Partial<Omit<Scene, 'layers'>> & {
    assets?: unknown[];
    layers?: { ty?: unknown; parent?: unknown; shapes?: unknown }[];
  };
  for (const key of ['fr', 'ip', 'op', 'w', 'h'] as const) {
    if (typeof scene[key] !== 'number') throw new Error(`the file has no ${key}`);
  }
  if (!Array.isArray(scene.layers)) throw new Error('the file has no layers');
  if (scene.assets && scene.assets.length > 0) throw new Error('assets are not drawn here');
  scene.layers.forEach((layer, index) => {
    if (layer.ty !== 4) throw new Error(`layer ${index}: only shape layers are drawn here`);
    if (layer.parent !== undefined) throw new Error(`layer ${index}: parented layers are not drawn here`);
    checkItems(layer.shapes, `layer ${index}`);
  });
  return scene as unknown as Scene;
}

/** The y of a CSS-like cubic easing curve through (0,0), (x1,y1), (x2,y2), (1,1) at `x`. */
export function easeAt(x1: number, y1: number, x2: number, y2: number, x: number): number {
  const at = (a: number, b: number, t: number) => 3 * a * t * (1 - t) ** 2 + 3 * b * t * t * (1 - t) + t ** 3;
  // The curve's x grows with t (x1 and x2 lie in 0..1), so halving finds t.
  let low = 0;
  let high = 1;
  for (let step = 0; step < 30; step++) {
    const middle = (low + high) / 2;
    if (at(x1, x2, middle) < x) low = middle;
    else high = middle;
  }
  return at(y1, y2, (low + high) / 2);
}

const asList = (value: number | Values): Values => (typeof value === 'number' ? [value] : value);

/** The property's value at `frame` (the file's frames), as a list of numbers. */
export function valueAt(property: Property, frame: number): Values {
  if (property.a === 0) return asList(property.k);
  const keys = property.k;
  if (frame <= keys[0].t) return keys[0].s;
  const next = keys.findIndex((key) => key.t > frame);
  if (next < 0) return keys[keys.length - 1].s;
  const from = keys[next - 1];
  const to = keys[next];
  if (from.h === 1 || !from.o || !from.i) return from.s;
  const progress = (frame - from.t) / (to.t - from.t);
  return from.s.map((start, dimension) => {
    const pick = (list: Values) => list[Math.min(dimension, list.length - 1)];
    const eased = easeAt(pick(from.o!.x), pick(from.o!.y), pick(from.i!.x), pick(from.i!.y), progress);
    return start + ((to.s[dimension] ?? start) - start) * eased;
  });
}

/** The property's first value at `frame`, or `fallback` when there is no property. */
export function numberAt(property: Property | undefined, frame: number, fallback: number): number {
  return property ? (valueAt(property, frame)[0] ?? fallback) : fallback;
}

/** The scene's length in ms at its own frame rate. */
export function sceneDurationMs(scene: Scene): number {
  return ((scene.op - scene.ip) / scene.fr) * 1000;
}
