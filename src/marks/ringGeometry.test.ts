/*
 * Checks the arc worked out for a percentage in a box, mostly 60 by 60, which puts the centre at
 * (30, 30) with radius 30. Partial turns and full rings run as tables; zero, a negative percentage
 * and a box that is not square get cases of their own.
 */
import { ringGeometry } from './ringGeometry';

describe('ringGeometry', () => {
  // 50 % sweeps exactly half a turn, and the large-arc flag needs more than half, so it stays
  // false; 75 % sets it.
  it.each([
    // percentage, end point, large arc
    [25, { x: 60, y: 30 }, false],
    [50, { x: 30, y: 60 }, false],
    [75, { x: 0, y: 30 }, true],
    [12.5, { x: 30 + 30 * Math.SQRT1_2, y: 30 - 30 * Math.SQRT1_2 }, false],
  ])("at %d the arc runs clockwise from 12 o'clock to %o", (pct, end, large) => {
    const g = ringGeometry(pct, 60, 60);
    expect(g.arc.kind).toBe('arc');
    // Narrows the union so that the arc's fields can be read below.
    if (g.arc.kind !== 'arc') return;
    expect(g.arc.start).toEqual({ x: 30, y: 0 });
    expect(g.arc.end.x).toBeCloseTo(end.x, 3);
    expect(g.arc.end.y).toBeCloseTo(end.y, 3);
    expect(g.arc.largeArc).toBe(large);
    expect(g.arc.clockwise).toBe(true);
    expect(g.arc.d).toMatch(new RegExp(`^M 30 0 A 30 30 0 ${large ? 1 : 0} 1 `));
  });

  it.each([100, 100.0001, 150, 1000, -100, -250])('at %d the ring is full', (pct) => {
    expect(ringGeometry(pct, 60, 60).arc.kind).toBe('full');
  });

  it('at 0 there is no arc over the track', () => {
    const g = ringGeometry(0, 60, 60);
    expect(g.arc).toEqual({ kind: 'none' });
    expect(g.sweep).toBe(0);
  });

  it('a negative percentage sweeps the other way', () => {
    const g = ringGeometry(-25, 60, 60);
    expect(g.arc.kind === 'arc' && g.arc.clockwise).toBe(false);
    // This also proves the kind: for a ring without an arc the line above would see false and
    // pass.
    expect(g.arc.kind === 'arc' && g.arc.end).toEqual({ x: 0, y: 30 });
  });

  it('the radius follows the width, not the height, and the stroke is 5', () => {
    const g = ringGeometry(50, 60, 100);
    expect([g.cx, g.cy, g.r, g.strokeWidth]).toEqual([30, 50, 30, 5]);
    expect(g.arc.kind === 'arc' && g.arc.end).toEqual({ x: 30, y: 80 });
  });
});
