// Draws one frame of a scene (lottie_scene.ts) on a 2D canvas as the SVG player draws it: items higher in a
// list in front, each fill and stroke over the shapes before it in its group, and a layer's opacity given
// to the layer as a whole, so overlapping shapes of a faded layer are not lighter where they overlap.
import { numberAt, valueAt, type Layer, type Scene, type ShapeItem, type Transform } from './lottie_scene';

type Context2D = OffscreenCanvasRenderingContext2D;

const LINE_CAPS: CanvasLineCap[] = ['butt', 'butt', 'round', 'square'];
const LINE_JOINS: CanvasLineJoin[] = ['miter', 'miter', 'round', 'bevel'];

function applyTransform(context: Context2D, transform: Transform, frame: number): void {
  const [px = 0, py = 0] = transform.p ? valueAt(transform.p, frame) : [];
  const [ax = 0, ay = 0] = transform.a ? valueAt(transform.a, frame) : [];
  const [sx = 100, sy = sx] = transform.s ? valueAt(transform.s, frame) : [];
  context.translate(px, py);
  context.rotate((numberAt(transform.r, frame, 0) * Math.PI) / 180);
  context.scale(sx / 100, sy / 100);
  context.translate(-ax, -ay);
}

function colour(values: readonly number[], alpha: number): string {
  const [r = 0, g = 0, b = 0] = values.map((value) => Math.round(value * 255));
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}

/** Adds the outline of a shape item to the context's path. */
function addOutline(context: Context2D, item: ShapeItem, frame: number): void {
  if (item.ty === 'el') {
    const [x = 0, y = 0] = valueAt(item.p, frame);
    const [w = 0, h = 0] = valueAt(item.s, frame);
    context.moveTo(x + w / 2, y);
    context.ellipse(x, y, w / 2, h / 2, 0, 0, 2 * Math.PI);
  } else if (item.ty === 'rc') {
    const [x = 0, y = 0] = valueAt(item.p, frame);
    const [w = 0, h = 0] = valueAt(item.s, frame);
    const radius = Math.min(numberAt(item.r, frame, 0), w / 2, h / 2);
    context.roundRect(x - w / 2, y - h / 2, w, h, radius);
  } else if (item.ty === 'sh') {
    const { v, i, o, c } = item.ks.k;
    if (v.length === 0) return;
    const curve = (from: number, to: number) =>
      context.bezierCurveTo(
        v[from][0] + o[from][0],
        v[from][1] + o[from][1],
        v[to][0] + i[to][0],
        v[to][1] + i[to][1],
        v[to][0],
        v[to][1],
      );
    context.moveTo(v[0][0], v[0][1]);
    for (let index = 1; index < v.length; index++) curve(index - 1, index);
    if (c) {
      curve(v.length - 1, 0);
      context.closePath();
    }
  }
}

function drawItems(context: Context2D, items: readonly ShapeItem[], frame: number, opacity: number): void {
  const transform = items.find((item) => item.ty === 'tr');
  context.save();
  if (transform) applyTransform(context, transform, frame);
  const alpha = opacity * (transform ? numberAt(transform.o, frame, 100) / 100 : 1);
  // Back to front: the last item lies lowest.
  for (let index = items.length - 1; index >= 0; index--) {
    const item = items[index];
    if (item.ty === 'gr') drawItems(context, item.it, frame, alpha);
    if (item.ty !== 'fl' && item.ty !== 'st') continue;
    context.beginPath();
    for (const shape of items.slice(0, index)) addOutline(context, shape, frame);
    const itemAlpha = alpha * (numberAt(item.o, frame, 100) / 100);
    if (item.ty === 'fl') {
      context.fillStyle = colour(valueAt(item.c, frame), itemAlpha);
      context.fill(item.r === 2 ? 'evenodd' : 'nonzero');
    } else {
      context.strokeStyle = colour(valueAt(item.c, frame), itemAlpha);
      context.lineWidth = numberAt(item.w, frame, 1);
      context.lineCap = LINE_CAPS[item.lc ?? 1] ?? 'butt';
      context.lineJoin = LINE_JOINS[item.lj ?? 1] ?? 'miter';
      context.miterLimit = item.ml ?? 4;
      context.stroke();
    }
  }
  context.restore();
}

function isShown(layer: Layer, frame: number): boolean {
  return frame >= layer.ip && frame < layer.op;
}

/**
 * Draws the scene at `frame` over the whole of `context`'s canvas, fitted inside it and centred. A layer
 * that is partly transparent is drawn on `scratch` (a canvas of the same size) first.
 */
export function drawScene(context: Context2D, scratch: Context2D, scene: Scene, frame: number): void {
  const { width, height } = context.canvas;
  const scale = Math.min(width / scene.w, height / scene.h);
  const place = (target: Context2D) =>
    target.setTransform(scale, 0, 0, scale, (width - scene.w * scale) / 2, (height - scene.h * scale) / 2);
  context.setTransform(1, 0, 0, 1, 0, 0);
  context.clearRect(0, 0, width, height);
  for (let index = scene.layers.length - 1; index >= 0; index--) {
    const layer = scene.layers[index];
    if (!isShown(layer, frame)) continue;
    const opacity = numberAt(layer.ks.o, frame, 100) / 100;
    if (opacity <= 0) continue;
    const target = opacity < 1 ? scratch : context;
    if (target === scratch) {
      scratch.setTransform(1, 0, 0, 1, 0, 0);
      scratch.clearRect(0, 0, width, height);
    }
    place(target);
    target.save();
    applyTransform(target, layer.ks, frame);
    drawItems(target, layer.shapes, frame, 1);
    target.restore();
    if (target === scratch) {
      context.setTransform(1, 0, 0, 1, 0, 0);
      context.globalAlpha = opacity;
      context.drawImage(scratch.canvas, 0, 0);
      context.globalAlpha = 1;
    }
  }
}
