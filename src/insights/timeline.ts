// Geometry of the exam timeline: one point per exam, left edge to right edge, 100 % on the
// top edge and 0 % on the bottom. Percentages are not clamped, so a point can lie above
// (or below) the area; the drawing lets it overflow.
import type { Point } from '../domain/point';

export type { Point };

export type TimelineGeometry = {
  /** Dots in list order, drawn first. */
  dots: Point[];
  /** One open polyline through the dots, drawn over them; null with fewer than 2 points. */
  line: Point[] | null;
};

export const DOT_RADIUS = 5;
export const LINE_WIDTH = 3;

/** The drawing of percentages in order: an exam list's, or one subject's path. */
export function percentGeometry(
  percentages: readonly number[],
  width: number,
  height: number,
): TimelineGeometry {
  const n = percentages.length;
  if (n === 0) return { dots: [], line: null };
  const step = n >= 2 ? width / (n - 1) : width;
  const dots = percentages.map((p, i) => ({ x: i * step, y: height - (p / 100) * height }));
  return { dots, line: dots.length >= 2 ? dots : null };
}

/** The polyline's "points" attribute. */
export function svgPoints(points: readonly Point[]): string {
  return points.map((p) => `${p.x},${p.y}`).join(' ');
}
