/*
 * Checks how percentages become drawing coordinates. Exams go through a small adapter that takes
 * out their overall percentages, so most cases cover both the percentage of an exam and its point;
 * the last also passes plain numbers. Expected points are worked out by hand from the given width
 * and height.
 */
import { exam } from '../test/store';
import type { Exam } from '../data/records';
import { percentGeometry, svgPoints } from './timeline';

// The timeline draws the exams' overall percentages, in list order.
const timelineGeometry = (exams: Exam[], width: number, height: number) =>
  percentGeometry(
    exams.map((e) => e.overallPercentage),
    width,
    height,
  );

describe('percentGeometry', () => {
  it('draws nothing without exams', () => {
    expect(timelineGeometry([], 300, 220)).toEqual({ dots: [], line: null });
  });

  it('one exam: a dot on the left edge and no line', () => {
    // 30 of 40 is 75 %, so y = 220 - 0.75 * 220 = 55. A lone point gets x = 0 whatever the step
    // is.
    const g = timelineGeometry([exam('A', [30, 40])], 300, 220);
    expect(g.dots).toEqual([{ x: 0, y: 55 }]);
    expect(g.line).toBeNull();
  });

  it('two exams: dots on both edges joined by one segment', () => {
    const g = timelineGeometry([exam('A', [50, 100]), exam('B', [100, 100])], 300, 220);
    expect(g.dots).toEqual([
      { x: 0, y: 110 },
      { x: 300, y: 0 },
    ]);
    expect(g.line).toEqual(g.dots);
  });

  it('n exams: even steps, in list order; empty and zero-total exams sit on the bottom edge', () => {
    // Four exams leave three gaps, so the step is 300 / 3 = 100. The percentages are 25, 0, 0 and
    // 75.
    const list = [exam('A', [1, 4]), exam('empty'), exam('zero', [5, 0]), exam('D', [3, 4])];
    const g = timelineGeometry(list, 300, 200);
    expect(g.dots).toEqual([
      { x: 0, y: 150 },
      { x: 100, y: 200 },
      { x: 200, y: 200 },
      { x: 300, y: 50 },
    ]);
    expect(svgPoints(g.line ?? [])).toBe('0,150 100,200 200,200 300,50');
  });

  it('is not clamped: above 100 % lies above the area', () => {
    // 60 of 50 is 120 %, giving y = 200 - 240 = -40.
    const g = timelineGeometry([exam('A', [60, 50]), exam('B', [0, 50])], 100, 200);
    expect(g.dots[0]).toEqual({ x: 0, y: -40 });
    expect(g.dots[1]).toEqual({ x: 100, y: 200 });
  });

  it('draws any percentages the same way as exams', () => {
    const list = [exam('A', [1, 4]), exam('B', [60, 50]), exam('C', [3, 4])];
    expect(percentGeometry([25, 120, 75], 300, 200)).toEqual(timelineGeometry(list, 300, 200));
    expect(percentGeometry([40], 300, 200)).toEqual({ dots: [{ x: 0, y: 120 }], line: null });
  });
});
