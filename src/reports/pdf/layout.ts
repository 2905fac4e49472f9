// Our small layout helper for everything outside the tables: boxes with padding, radius,
// fill and border; rows with their ends apart or in equal shares; centred columns; text
// measured with the document's own font. It draws through a Canvas, so it can be tested
// without a PDF library.
import type { BoxNode, FontFace, Node, Rgb, RowNode, TextNode } from './model';

export type FontMetrics = { ascent: number; descent: number };

export interface Canvas {
  textWidth(text: string, size: number, face: FontFace): number;
  /** Ascent and descent per unit of font size for the face actually in use. */
  metrics(face: FontFace): FontMetrics;
  /** Breaks the text into lines no wider than maxWidth (long words are cut). */
  splitText(text: string, size: number, face: FontFace, maxWidth: number): string[];
  text(text: string, x: number, baseline: number, size: number, face: FontFace, color: Rgb): void;
  path(ops: PathOp[], fill: Rgb | null, stroke: { width: number; color: Rgb } | null): void;
  line(x1: number, y1: number, x2: number, y2: number, width: number, color: Rgb): void;
}

export type PathOp =
  | { op: 'M'; x: number; y: number }
  | { op: 'L'; x: number; y: number }
  | { op: 'C'; x1: number; y1: number; x2: number; y2: number; x: number; y: number }
  | { op: 'Z' };

// Control-point distance of a cubic Bezier quarter circle.
const KAPPA = 0.5522847498;

/** Four lines and four quarter-circle corners; the radius is clamped to half the smaller side. */
export function roundedRectPath(
  x: number,
  y: number,
  w: number,
  h: number,
  radius: number,
): PathOp[] {
  const r = Math.max(0, Math.min(radius, w / 2, h / 2));
  const k = r * KAPPA;
  const right = x + w;
  const bottom = y + h;
  return [
    { op: 'M', x: x + r, y },
    { op: 'L', x: right - r, y },
    { op: 'C', x1: right - r + k, y1: y, x2: right, y2: y + r - k, x: right, y: y + r },
    { op: 'L', x: right, y: bottom - r },
    {
      op: 'C',
      x1: right,
      y1: bottom - r + k,
      x2: right - r + k,
      y2: bottom,
      x: right - r,
      y: bottom,
    },
    { op: 'L', x: x + r, y: bottom },
    { op: 'C', x1: x + r - k, y1: bottom, x2: x, y2: bottom - r + k, x, y: bottom - r },
    { op: 'L', x, y: y + r },
    { op: 'C', x1: x, y1: y + r - k, x2: x + r - k, y2: y, x: x + r, y },
    { op: 'Z' },
  ];
}

type Align = 'left' | 'center' | 'right';

export class Layout {
  constructor(private readonly canvas: Canvas) {}

  lineHeight(t: TextNode): number {
    const m = this.canvas.metrics(t.face);
    return (m.ascent + m.descent) * t.size;
  }

  /** Width the node would take with no limit. */
  naturalWidth(node: Node): number {
    switch (node.kind) {
      case 'text':
        return this.canvas.textWidth(node.text, node.size, node.face);
      case 'box': {
        const m = node.margin;
        const outer = m ? m.left + m.right : 0;
        if (node.width !== undefined) return node.width + outer;
        return this.naturalWidth(node.child) + node.padding.left + node.padding.right + outer;
      }
      case 'row': {
        const widths = node.children.map((c) => this.naturalWidth(c));
        const gaps = node.gap * Math.max(0, node.children.length - 1);
        if (node.layout === 'equal') return Math.max(0, ...widths) * widths.length + gaps;
        return widths.reduce((a, b) => a + b, 0) + gaps;
      }
      case 'column':
        return Math.max(0, ...node.children.map((c) => this.naturalWidth(c)));
      case 'space':
      case 'divider':
        return 0;
    }
  }

  lines(t: TextNode, width: number): string[] {
    if (this.canvas.textWidth(t.text, t.size, t.face) <= width) return [t.text];
    const split = this.canvas.splitText(t.text, t.size, t.face, width);
    return split.length > 0 ? split : [t.text];
  }

  /**
   * Widths of a spaceBetween row's children: natural where they fit. When they do not,
   * the later children give way first (down to a third of the row each), so a title on
   * the left stays whole while a long name on the right wraps.
   */
  rowWidths(row: RowNode, width: number): number[] {
    const nat = row.children.map((c) => this.naturalWidth(c));
    const gaps = row.gap * Math.max(0, nat.length - 1);
    const room = Math.max(0, width - gaps);
    const sum = nat.reduce((a, b) => a + b, 0);
    if (sum <= room) return nat;
    const out = [...nat];
    let over = sum - room;
    for (let i = out.length - 1; i >= 0 && over > 0; i--) {
      const w = out[i] ?? 0;
      const floor = i === 0 ? 0 : Math.min(w, room / 3);
      const cut = Math.min(over, w - floor);
      out[i] = w - cut;
      over -= cut;
    }
    return out;
  }

  private equalShare(row: RowNode, width: number): number {
    const n = row.children.length;
    return n === 0 ? 0 : (width - row.gap * (n - 1)) / n;
  }

  height(node: Node, width: number): number {
    switch (node.kind) {
      case 'text':
        return this.lines(node, width).length * this.lineHeight(node);
      case 'box': {
        const m = node.margin;
        const outerV = m ? m.top + m.bottom : 0;
        const inner = this.boxInnerWidth(node, width);
        return outerV + node.padding.top + node.padding.bottom + this.height(node.child, inner);
      }
      case 'row': {
        if (node.layout === 'equal') {
          const share = this.equalShare(node, width);
          return Math.max(0, ...node.children.map((c) => this.height(c, share)));
        }
        const widths = this.rowWidths(node, width);
        return Math.max(0, ...node.children.map((c, i) => this.height(c, widths[i] ?? 0)));
      }
      case 'column':
        return node.children.reduce(
          (h, c) => h + this.height(c, Math.min(width, this.naturalWidth(c))),
          0,
        );
      case 'space':
      case 'divider':
        return node.height;
    }
  }

  private boxOuterWidth(box: BoxNode, width: number): number {
    const m = box.margin;
    const avail = width - (m ? m.left + m.right : 0);
    return box.width === undefined ? avail : Math.min(box.width, avail);
  }

  private boxInnerWidth(box: BoxNode, width: number): number {
    return Math.max(0, this.boxOuterWidth(box, width) - box.padding.left - box.padding.right);
  }

  /**
   * Draws the node with its top-left corner at (x, y) in the given width. `height`
   * stretches a box to its row's height (its content stays centred).
   */
  draw(
    node: Node,
    x: number,
    y: number,
    width: number,
    height?: number,
    align: Align = 'left',
  ): void {
    const c = this.canvas;
    switch (node.kind) {
      case 'text': {
        const lh = this.lineHeight(node);
        const ascent = c.metrics(node.face).ascent * node.size;
        let top = y;
        for (const line of this.lines(node, width)) {
          const w = c.textWidth(line, node.size, node.face);
          const lx = align === 'left' ? x : align === 'right' ? x + width - w : x + (width - w) / 2;
          c.text(line, lx, top + ascent, node.size, node.face, node.color);
          top += lh;
        }
        return;
      }
      case 'box': {
        const m = node.margin ?? { top: 0, right: 0, bottom: 0, left: 0 };
        const w = this.boxOuterWidth(node, width);
        const own = this.height(node, width) - m.top - m.bottom;
        const h = Math.max(own, (height ?? 0) - m.top - m.bottom);
        const bx = x + m.left;
        const by = y + m.top;
        if (node.fill || node.border) {
          // The border is stroked on the box's edge, as a border of that width would sit inside it.
          const inset = node.border ? node.border.width / 2 : 0;
          const ops = roundedRectPath(
            bx + inset,
            by + inset,
            w - 2 * inset,
            h - 2 * inset,
            node.radius - inset,
          );
          c.path(ops, node.fill, node.border);
        }
        const inner = this.boxInnerWidth(node, width);
        const childH = this.height(node.child, inner);
        const innerH = h - node.padding.top - node.padding.bottom;
        this.draw(
          node.child,
          bx + node.padding.left,
          by + node.padding.top + (innerH - childH) / 2,
          inner,
          undefined,
          align,
        );
        return;
      }
      case 'row': {
        const rowH = this.height(node, width);
        if (node.layout === 'equal') {
          const share = this.equalShare(node, width);
          node.children.forEach((child, i) => {
            this.draw(child, x + i * (share + node.gap), y, share, rowH);
          });
          return;
        }
        const widths = this.rowWidths(node, width);
        const used = widths.reduce((a, b) => a + b, 0);
        const n = node.children.length;
        // Ends apart: the free space goes between the children, evenly.
        const between = n > 1 ? (width - used) / (n - 1) : 0;
        let cx = x;
        node.children.forEach((child, i) => {
          const w = widths[i] ?? 0;
          const h = this.height(child, w);
          this.draw(child, cx, y + (rowH - h) / 2, w);
          cx += w + between;
        });
        return;
      }
      case 'column': {
        let cy = y;
        for (const child of node.children) {
          const w = Math.min(width, this.naturalWidth(child));
          const cx =
            node.align === 'left'
              ? x
              : node.align === 'right'
                ? x + width - w
                : x + (width - w) / 2;
          this.draw(child, cx, cy, w, undefined, node.align);
          cy += this.height(child, w);
        }
        return;
      }
      case 'space':
        return;
      case 'divider': {
        const mid = y + node.height / 2;
        c.line(x, mid, x + width, mid, node.thickness, node.color);
        return;
      }
    }
  }
}
