/*
 * Checks layout geometry with a fake canvas whose text measures are simple enough to work out by
 * hand. Layout measures and draws through that canvas, which records texts and paths, and the
 * tests compare the recorded positions with exact numbers. The rounded rectangle path is tested on
 * its own first, since boxes are drawn with it.
 */
import { type Canvas, Layout, type PathOp, roundedRectPath } from './layout';
import { type Node, type Rgb, insets, text } from './model';

// A fake font: every character is half the size wide; ascent 0.75, descent 0.25.
function fakeCanvas() {
  const drawn: { text: string; x: number; baseline: number }[] = [];
  const paths: { ops: PathOp[]; fill: Rgb | null }[] = [];
  const canvas: Canvas = {
    textWidth: (t, size) => t.length * size * 0.5,
    metrics: () => ({ ascent: 0.75, descent: 0.25 }),
    splitText: (t, size, _f, max) => {
      // Characters per line, at least one, so a width narrower than a character still moves the
      // loop forward.
      const per = Math.max(1, Math.floor(max / (size * 0.5)));
      const out: string[] = [];
      for (let i = 0; i < t.length; i += per) out.push(t.slice(i, i + per));
      return out;
    },
    text: (t, x, baseline) => drawn.push({ text: t, x, baseline }),
    path: (ops, fill) => paths.push({ ops, fill }),
    line: () => undefined,
  };
  return { layout: new Layout(canvas), drawn, paths };
}

/**
 * The end point of each curve, in drawing order; the control points are left out.
 */
function corners(ops: PathOp[]) {
  return ops.flatMap((o) => (o.op === 'C' ? [[o.x, o.y]] : []));
}

describe('roundedRectPath', () => {
  it('draws four lines and four quarter-circle corners', () => {
    // The path starts at (8, 0) after the top left corner and runs clockwise, so the first curve
    // ends on the right edge and the last one back at the start.
    const ops = roundedRectPath(0, 0, 100, 40, 8);
    expect(ops.map((o) => o.op).join('')).toBe('MLCLCLCLCZ');
    expect(corners(ops)).toEqual([
      [100, 8],
      [92, 40],
      [0, 32],
      [8, 0],
    ]);
    const first = ops[2];
    if (first?.op !== 'C') throw new Error('no corner');
    // Control points sit 0.5523 r along the tangents: a circle, not an egg.
    expect(first.x1).toBeCloseTo(92 + 8 * 0.5523, 3);
    expect([first.y1, first.x2, first.y2]).toEqual([0, 100, 8 - 8 * 0.5522847498]);
  });

  // The limit is half the shorter side: 200 by 80 allows 40, 30 by 90 allows 15. A negative radius
  // becomes 0, a square corner.
  it.each([
    [200, 80, 100, 40],
    [30, 90, 100, 15],
    [50, 50, -4, 0],
  ])('clamps the radius of a %sx%s box with radius %s to %s', (w, h, r, clamped) => {
    const ops = roundedRectPath(0, 0, w, h, r);
    expect(ops[0]).toEqual({ op: 'M', x: clamped, y: 0 });
    expect(ops[1]).toEqual({ op: 'L', x: w - clamped, y: 0 });
  });
});

describe('Layout', () => {
  it('pushes the ends of a row apart and centres them vertically', () => {
    const { layout, drawn } = fakeCanvas();
    const row: Node = {
      kind: 'row',
      layout: 'spaceBetween',
      gap: 10,
      children: [text('Left', 20), text('Right', 10)],
    };
    layout.draw(row, 0, 0, 300);
    const [left, right] = drawn;
    // The row is as high as its tallest child, 20, and the baseline sits at 0.75 of the size: 15.
    expect(left).toEqual({ text: 'Left', x: 0, baseline: 15 });
    // 5 characters of 5 = 25 wide, flush right; its 10-high line is centred in 20.
    expect(right).toEqual({ text: 'Right', x: 275, baseline: 5 + 7.5 });
  });

  it('lets the right end of a row wrap first when both do not fit', () => {
    const { layout } = fakeCanvas();
    const row: Node = {
      kind: 'row',
      layout: 'spaceBetween',
      gap: 0,
      children: [text('TITLE', 20), text('a long student name', 10)],
    };
    // Title 50 wide stays whole; the name (95) gets the remaining 50.
    expect(layout.rowWidths(row, 100)).toEqual([50, 50]);
    // The name's 19 characters wrap at 10 per line into two lines of 10, no higher than the
    // title's single line of 20.
    expect(layout.height(row, 100)).toBe(20);
  });

  it('centres a column of lines inside a padded box, and the box fills its equal share', () => {
    const { layout, drawn, paths } = fakeCanvas();
    const box = (label: string): Node => ({
      kind: 'box',
      padding: insets(10),
      radius: 8,
      fill: '#FFFFFF',
      border: null,
      child: { kind: 'column', align: 'center', children: [text(label, 10)] },
    });
    // 210 less the gap of 10 leaves 100 for each box, and padding leaves 80 inside. The second box
    // therefore starts at 110 and its content at 120.
    layout.draw(
      { kind: 'row', layout: 'equal', gap: 10, children: [box('ab'), box('abcd')] },
      0,
      0,
      210,
    );
    expect(drawn.map((d) => d.x)).toEqual([10 + (80 - 10) / 2, 120 + (80 - 20) / 2]);
    // Each path begins one radius in from its box's left edge: 0 + 8 and 110 + 8.
    expect(paths.map((p) => p.ops[0])).toEqual([
      { op: 'M', x: 8, y: 0 },
      { op: 'M', x: 118, y: 0 },
    ]);
  });

  it('wraps a long text and counts every line in the height', () => {
    const { layout, drawn } = fakeCanvas();
    // 30 characters of 5 make 150, which is three lines in a width of 50; each baseline is one
    // line height of 10 below the last.
    const t = text('x'.repeat(30), 10);
    expect(layout.height(t, 50)).toBe(30);
    layout.draw(t, 0, 0, 50);
    expect(drawn.map((d) => d.baseline)).toEqual([7.5, 17.5, 27.5]);
  });
});
