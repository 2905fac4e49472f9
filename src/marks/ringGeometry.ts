// Geometry of the progress ring on exam cards: a faint full circle and, over it, an arc from
// 12 o'clock whose sweep is proportional to the percentage (not clamped).

export const RING_STROKE = 5;

import type { Point } from '../domain/point';

export type { Point };

export type RingArc =
  | { kind: 'none' }
  | { kind: 'full' }
  | { kind: 'arc'; start: Point; end: Point; largeArc: boolean; clockwise: boolean; d: string };

export type RingGeometry = {
  cx: number;
  cy: number;
  r: number;
  strokeWidth: number;
  /** Radians; positive is clockwise on screen. */
  sweep: number;
  arc: RingArc;
};

const TAU = 2 * Math.PI;

function round(v: number): number {
  // Keeps path texts short and stable; far below a device pixel.
  const r = Math.round(v * 1e4) / 1e4;
  return Object.is(r, -0) ? 0 : r;
}

/** The ring for a box of width w and height h (the radius follows the width only). */
export function ringGeometry(percentage: number, w: number, h: number): RingGeometry {
  const cx = w / 2;
  const cy = h / 2;
  const r = w / 2;
  const sweep = (percentage / 100) * TAU;
  const base = { cx, cy, r, strokeWidth: RING_STROKE, sweep };
  if (!Number.isFinite(sweep) || sweep === 0) return { ...base, arc: { kind: 'none' } };
  // Past a full turn (either way) the arc covers the whole circle.
  if (Math.abs(sweep) >= TAU) return { ...base, arc: { kind: 'full' } };
  const startAngle = -Math.PI / 2;
  const endAngle = startAngle + sweep;
  const start = {
    x: round(cx + r * Math.cos(startAngle)),
    y: round(cy + r * Math.sin(startAngle)),
  };
  const end = { x: round(cx + r * Math.cos(endAngle)), y: round(cy + r * Math.sin(endAngle)) };
  const largeArc = Math.abs(sweep) > Math.PI;
  const clockwise = sweep > 0;
  const d =
    `M ${start.x} ${start.y} ` +
    `A ${round(r)} ${round(r)} 0 ${largeArc ? 1 : 0} ${clockwise ? 1 : 0} ${end.x} ${end.y}`;
  return { ...base, arc: { kind: 'arc', start, end, largeArc, clockwise, d } };
}
