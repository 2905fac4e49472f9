// Lays a document model out with jsPDF + jspdf-autotable in one multi-page A4 flow and
// returns the bytes. The library is imported here only, on demand.
import type { jsPDF as JsPdf } from 'jspdf';
import type { CellInput, RowInput, Styles, UserOptions } from 'jspdf-autotable';
import type { CellHookData } from 'jspdf-autotable';
import type { TextImage, TextImageMaker } from '../../platform/textImage';
import { type Coverage, covers, parseCmap } from './cmap';
import { Glyphs, STANDARD_COVERAGE, styledTexts } from './glyphs';
import { type Canvas, type FontMetrics, Layout, type PathOp } from './layout';
import type { Run } from './runs';
import { hasRightToLeft, reversed, visualOrder } from './bidi';
import type {
  Block,
  CellStyle,
  DocumentModel,
  FontFace,
  KeepNode,
  Node,
  Rgb,
  TableNode,
} from './model';

/**
 * TTF bytes per face; a missing or unreadable face is set in Helvetica instead. `arabic`: a
 * face with the Arabic letters, for the text behind the images of Arabic runs.
 */
export type FontFiles = Partial<Record<FontFace | 'arabic', ArrayBuffer | Uint8Array | null>>;

const FAMILY = 'OpenSans';
const STYLE: Record<FontFace, 'normal' | 'bold' | 'italic'> = {
  regular: 'normal',
  bold: 'bold',
  italic: 'italic',
};

// hhea ascender and descender per unit of size: Open Sans 2189 and 600 of 2048.
const OPEN_SANS: FontMetrics = { ascent: 2189 / 2048, descent: 600 / 2048 };
const HELVETICA: FontMetrics = { ascent: 0.905, descent: 0.212 };

// jspdf-autotable sets a line's baseline 0.85 of the size below its top in a line 1.15
// high: a Helvetica shape. This is what its text position assumes.
const TABLE_BASELINE = 0.85;
const TABLE_LINE = 1.15;

type Face = { family: string; style: string; metrics: FontMetrics };

function isTrueType(bytes: Uint8Array): boolean {
  return bytes.length > 12 && bytes[0] === 0 && bytes[1] === 1 && bytes[2] === 0 && bytes[3] === 0;
}

function binaryString(bytes: Uint8Array): string {
  let out = '';
  const CHUNK = 0x8000;
  for (let i = 0; i < bytes.length; i += CHUNK) {
    out += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  }
  return out;
}

/** Registers the faces that load on this document; the others fall back to Helvetica. */
function registerFonts(
  doc: JsPdf,
  files: FontFiles,
): { faces: Record<FontFace, Face>; coverage: Record<FontFace, Coverage> } {
  const faces = {} as Record<FontFace, Face>;
  const coverage = {} as Record<FontFace, Coverage>;
  for (const face of ['regular', 'bold', 'italic'] as const) {
    const raw = files[face];
    const bytes = raw ? (raw instanceof Uint8Array ? raw : new Uint8Array(raw)) : null;
    let ok = false;
    if (bytes && isTrueType(bytes)) {
      const file = `${FAMILY}-${face}.ttf`;
      try {
        doc.addFileToVFS(file, binaryString(bytes));
        doc.addFont(file, FAMILY, STYLE[face]);
        // Parsing happens on first use: make it fail here, not halfway through a page.
        doc.setFont(FAMILY, STYLE[face]);
        doc.getTextWidth('A');
        ok = true;
      } catch {
        ok = false;
      }
    }
    faces[face] = ok
      ? { family: FAMILY, style: STYLE[face], metrics: OPEN_SANS }
      : { family: 'helvetica', style: STYLE[face], metrics: HELVETICA };
    coverage[face] = ok && bytes ? parseCmap(bytes) : STANDARD_COVERAGE;
  }
  return { faces, coverage };
}

const TEXT_LAYER = 'ScorviaTextLayer';
// Runs arrive in visual order (./bidi): jsPDF's own reordering (which turns some scripts
// around and not others) is told the text is visual already and stays so.
const AS_GIVEN = { baseline: 'alphabetic', isInputVisual: true, isOutputVisual: true } as const;

/**
 * jsPDF rewrites every Arabic text it sets into presentation forms, which readers of the
 * file do not take for Arabic letters (so they neither search it nor turn it back into
 * reading order). The reports' Arabic is drawn by the browser, as images; the text under it
 * stays as written.
 */
function keepArabicAsWritten(doc: JsPdf, shaping: unknown) {
  const events = doc.internal.events;
  for (const [token, [handler]] of Object.entries(events.getTopics().preProcessText ?? {})) {
    if (handler === shaping) events.unsubscribe(token);
  }
}

/**
 * The face for the invisible text laid over images of runs the embedded faces lack, so the
 * words can be read back out of the file (search, copy, a screen reader); null without one.
 */
function registerTextLayer(doc: JsPdf, raw: ArrayBuffer | Uint8Array | null | undefined) {
  const bytes = raw ? (raw instanceof Uint8Array ? raw : new Uint8Array(raw)) : null;
  if (!bytes || !isTrueType(bytes)) return null;
  try {
    doc.addFileToVFS(`${TEXT_LAYER}.ttf`, binaryString(bytes));
    doc.addFont(`${TEXT_LAYER}.ttf`, TEXT_LAYER, 'normal');
    doc.setFont(TEXT_LAYER, 'normal');
    doc.getTextWidth('A');
    return parseCmap(bytes);
  } catch {
    return null;
  }
}

function rgb(hex: Rgb): [number, number, number] {
  const n = parseInt(hex.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/**
 * Sets runs of text on one baseline: runs the face has as text, the others as the images
 * made for them (or as text, characters lost, where no image could be made).
 */
class RunWriter {
  private readonly aliases = new Map<TextImage, string>();

  constructor(
    private readonly doc: JsPdf,
    private readonly glyphs: Glyphs,
    private readonly textLayer: Coverage | null = null,
  ) {}

  /** The run's words as invisible text over its image, where the text layer's face has them. */
  private underlay(text: string, x: number, baseline: number) {
    const layer = this.textLayer;
    if (!layer) return;
    for (const ch of text) {
      const cp = ch.codePointAt(0) ?? 0;
      if (!/\s/u.test(ch) && !covers(layer, cp)) return;
    }
    // Drawn in visual order like every other text: a right-to-left run reversed.
    const visual = hasRightToLeft(text) ? reversed(text) : text;
    const { fontName, fontStyle } = this.doc.getFont();
    this.doc.setFont(TEXT_LAYER, 'normal');
    this.doc.text(visual, x, baseline, { ...AS_GIVEN, renderingMode: 'invisible' });
    this.doc.setFont(fontName, fontStyle);
  }

  /** The font must be set. */
  width(runs: readonly Run[], size: number, face: FontFace): number {
    let w = 0;
    for (const r of runs) {
      const img = r.image ? this.glyphs.extent(r.text, size, face) : undefined;
      w += img ? img.advance : this.doc.getTextWidth(r.text);
    }
    return w;
  }

  /** The font and text color must be set. */
  draw(
    runs: readonly Run[],
    x: number,
    baseline: number,
    size: number,
    face: FontFace,
    color: Rgb,
  ) {
    let pen = x;
    for (const r of runs) {
      const img = r.image ? this.glyphs.image(r.text, size, face, color) : undefined;
      if (img?.width === 0) continue;
      if (img) {
        let alias = this.aliases.get(img);
        if (!alias) {
          alias = `run${this.aliases.size + 1}`;
          this.aliases.set(img, alias);
        }
        const top = baseline - img.ascent;
        this.doc.addImage(img.png, 'PNG', pen - img.left, top, img.width, img.height, alias);
        this.underlay(r.text, pen, baseline);
        pen += img.advance;
      } else {
        this.doc.text(r.text, pen, baseline, AS_GIVEN);
        pen += this.doc.getTextWidth(r.text);
      }
    }
  }
}

class PdfCanvas implements Canvas {
  constructor(
    private readonly doc: JsPdf,
    private readonly faces: Record<FontFace, Face>,
    private readonly glyphs: Glyphs,
    private readonly writer: RunWriter,
  ) {}

  private use(size: number, face: FontFace) {
    const f = this.faces[face];
    this.doc.setFont(f.family, f.style);
    this.doc.setFontSize(size);
  }

  textWidth(text: string, size: number, face: FontFace): number {
    this.use(size, face);
    if (this.glyphs.plain(text, face)) return this.doc.getTextWidth(text);
    return this.writer.width(this.glyphs.runs(text, face), size, face);
  }

  metrics(face: FontFace): FontMetrics {
    return this.faces[face].metrics;
  }

  splitText(text: string, size: number, face: FontFace, maxWidth: number): string[] {
    this.use(size, face);
    if (this.glyphs.plain(text, face)) return this.doc.splitTextToSize(text, maxWidth) as string[];
    // Break at spaces of the text runs; a run drawn as an image stays whole.
    const pieces = this.glyphs
      .runs(text, face)
      .flatMap((r) => (r.image ? [r.text] : r.text.split(/(\s+)/).filter((p) => p !== '')));
    const lines: string[] = [];
    let line = '';
    for (const p of pieces) {
      const next = line + p;
      if (line.trim() !== '' && p.trim() !== '' && this.textWidth(next, size, face) > maxWidth) {
        lines.push(line.trimEnd());
        line = p;
      } else line = line === '' ? p.trimStart() : next;
    }
    if (line !== '') lines.push(line.trimEnd());
    return lines;
  }

  text(text: string, x: number, baseline: number, size: number, face: FontFace, color: Rgb): void {
    this.use(size, face);
    this.doc.setTextColor(...rgb(color));
    if (this.glyphs.plain(text, face)) {
      this.doc.text(text, x, baseline, { baseline: 'alphabetic' });
      return;
    }
    this.writer.draw(visualOrder(this.glyphs.runs(text, face)), x, baseline, size, face, color);
  }

  path(ops: PathOp[], fill: Rgb | null, stroke: { width: number; color: Rgb } | null): void {
    const d = this.doc;
    for (const o of ops) {
      if (o.op === 'M') d.moveTo(o.x, o.y);
      else if (o.op === 'L') d.lineTo(o.x, o.y);
      else if (o.op === 'C') d.curveTo(o.x1, o.y1, o.x2, o.y2, o.x, o.y);
      else d.close();
    }
    if (fill) d.setFillColor(...rgb(fill));
    if (stroke) {
      d.setDrawColor(...rgb(stroke.color));
      d.setLineWidth(stroke.width);
    }
    if (fill && stroke) d.fillStroke();
    else if (fill) d.fill();
    else d.stroke();
  }

  line(x1: number, y1: number, x2: number, y2: number, width: number, color: Rgb): void {
    this.doc.setDrawColor(...rgb(color));
    this.doc.setLineWidth(width);
    this.doc.line(x1, y1, x2, y2);
  }
}

type AutoTable = typeof import('jspdf-autotable');

/**
 * Cell padding that puts the face's em box (ascent + descent) exactly inside the padding,
 * where autotable would put a Helvetica-shaped line: Open Sans would sit about 1-2 pt high.
 */
export function cellPadding(padding: number, size: number, m: FontMetrics) {
  return {
    top: padding + (m.ascent - TABLE_BASELINE) * size,
    bottom: padding + (m.descent - (TABLE_LINE - TABLE_BASELINE)) * size,
    left: padding,
    right: padding,
  };
}

function cellStyles(s: CellStyle, padding: number, faces: Record<FontFace, Face>): Partial<Styles> {
  const f = faces[s.face];
  return {
    font: f.family,
    fontStyle: f.style as Styles['fontStyle'],
    fontSize: s.size,
    textColor: rgb(s.color),
    fillColor: s.fill ? rgb(s.fill) : false,
    halign: s.halign,
    valign: s.valign,
    cellPadding: cellPadding(padding, s.size, f.metrics),
  };
}

const PLACEHOLDER = '\u00a0';

/**
 * Table cells holding runs the face lacks, or right-to-left text: the table measures and
 * wraps them with a no-break space placeholder as wide as each image, then each line is
 * drawn over the cell in visual order.
 */
class CellRuns {
  private readonly images = new WeakMap<object, Run[]>();
  private readonly lines = new WeakMap<object, string[]>();

  constructor(
    private readonly doc: JsPdf,
    private readonly glyphs: Glyphs,
    private readonly writer: RunWriter,
  ) {}

  private style(t: TableNode, data: CellHookData): CellStyle {
    return data.section === 'head' ? t.headStyle : t.bodyStyle;
  }

  parsed(t: TableNode, data: CellHookData) {
    const cell = data.cell;
    const { face } = this.style(t, data);
    const text = cell.text.join('\n');
    if (this.glyphs.plain(text, face)) return;
    const size = cell.styles.fontSize;
    this.doc.setFontSize(size);
    const gap = this.doc.getTextWidth(PLACEHOLDER) || size / 4;
    const queue: Run[] = [];
    const stand = this.glyphs
      .runs(text, face)
      .map((r) => {
        if (!r.image) return r.text.replaceAll(PLACEHOLDER, ' ');
        queue.push(r);
        const w = this.glyphs.extent(r.text, size, face)?.advance ?? gap;
        return PLACEHOLDER.repeat(Math.max(1, Math.round(w / gap)));
      })
      .join('');
    cell.text = stand.split('\n');
    this.images.set(cell, queue);
  }

  willDraw(data: CellHookData) {
    if (!this.images.has(data.cell)) return;
    this.lines.set(data.cell, data.cell.text);
    data.cell.text = [];
  }

  drawn(t: TableNode, data: CellHookData) {
    const cell = data.cell;
    const queue = this.images.get(cell);
    const lines = this.lines.get(cell);
    if (!queue || !lines) return;
    const { face, color } = this.style(t, data);
    const size = cell.styles.fontSize;
    const lh = size * this.doc.getLineHeightFactor();
    const pos = cell.getTextPos();
    // Where the table would have put the lines (its own text placement).
    let y = pos.y + size * (2 - TABLE_LINE);
    if (cell.styles.valign === 'middle') y -= (lines.length / 2) * lh;
    else if (cell.styles.valign === 'bottom') y -= lines.length * lh;
    let next = 0;
    for (const line of lines) {
      const runs = visualOrder(
        line
          .split(/(\u00a0+)/)
          .filter((p) => p !== '')
          .map((p): Run =>
            p.startsWith(PLACEHOLDER)
              ? (queue[next++] ?? { text: '', image: false })
              : { text: p, image: false },
          ),
      );
      const w = this.writer.width(runs, size, face);
      const h = cell.styles.halign;
      const x = h === 'right' ? pos.x - w : h === 'center' ? pos.x - w / 2 : pos.x;
      this.writer.draw(runs, x, y, size, face, color);
      y += lh;
    }
  }
}

function tableOptions(
  t: TableNode,
  faces: Record<FontFace, Face>,
  cells: CellRuns,
  margin: number,
  startY: number,
  reserve = 0,
): UserOptions {
  const columnStyles: Record<string, Partial<Styles>> = {};
  t.columnAlign?.forEach((halign, i) => {
    columnStyles[i] = { halign };
  });
  // Header cells follow their column's alignment.
  const head: RowInput[] = [
    t.head.map((content, i): CellInput => {
      const halign = t.columnAlign?.[i];
      return halign ? { content, styles: { halign } } : content;
    }),
  ];
  const body: RowInput[] = t.body.map((r) => r as CellInput[]);
  return {
    head,
    body,
    startY,
    margin: { top: margin, right: margin, bottom: margin + reserve, left: margin },
    theme: 'plain',
    showHead: t.repeatHead ? 'everyPage' : 'firstPage',
    pageBreak: 'auto',
    rowPageBreak: 'auto',
    tableWidth: 'auto',
    styles: { lineWidth: t.lineWidth, lineColor: rgb(t.lineColor), overflow: 'linebreak' },
    headStyles: cellStyles(t.headStyle, t.padding, faces),
    bodyStyles: cellStyles(t.bodyStyle, t.padding, faces),
    columnStyles,
    didParseCell: (d) => cells.parsed(t, d),
    willDrawCell: (d) => cells.willDraw(d),
    didDrawCell: (d) => cells.drawn(t, d),
  };
}

class Flow {
  private y: number;
  private readonly top: number;
  private readonly bottom: number;
  private readonly left: number;
  private readonly width: number;
  private readonly layout: Layout;
  private readonly cells: CellRuns;

  constructor(
    private readonly doc: JsPdf,
    private readonly at: AutoTable,
    private readonly faces: Record<FontFace, Face>,
    private readonly glyphs: Glyphs,
    private readonly model: DocumentModel,
    textLayer: Coverage | null,
  ) {
    const p = model.page;
    this.top = p.margin;
    this.bottom = p.height - p.margin;
    this.left = p.margin;
    this.width = p.width - 2 * p.margin;
    this.y = this.top;
    const writer = new RunWriter(doc, glyphs, textLayer);
    this.layout = new Layout(new PdfCanvas(doc, faces, glyphs, writer));
    this.cells = new CellRuns(doc, glyphs, writer);
  }

  private newPage() {
    this.doc.addPage();
    this.y = this.top;
  }

  private atTop(): boolean {
    return this.y <= this.top + 0.01;
  }

  run() {
    for (const block of this.model.blocks) this.block(block);
  }

  private block(b: Block, reserve = 0) {
    if (b.kind === 'keep') {
      this.keep(b);
      return;
    }
    if (b.kind === 'table') {
      this.table(b, null, 0, reserve);
      return;
    }
    if (b.kind === 'section') {
      this.table(b.table, b.title, b.gap, reserve);
      this.y += b.marginBottom;
      return;
    }
    if (b.kind === 'space') {
      // Spacing that runs past the foot of a page is not carried to the next one.
      this.y += b.height;
      if (this.y > this.bottom) this.newPage();
      return;
    }
    this.node(b);
  }

  private tableHeight(t: TableNode, title: Node | null, gap: number): number {
    const titleH = title ? this.layout.height(title, this.width) + gap : 0;
    const table = this.at.__createTable(
      this.doc,
      tableOptions(t, this.faces, this.cells, this.model.page.margin, this.top),
    );
    return (
      titleH + table.getHeadHeight(table.columns) + table.body.reduce((h, r) => h + r.height, 0)
    );
  }

  private height(b: KeepNode['blocks'][number]): number {
    if (b.kind === 'table') return this.tableHeight(b, null, 0);
    if (b.kind === 'section') return this.tableHeight(b.table, b.title, b.gap) + b.marginBottom;
    return this.layout.height(b, this.width);
  }

  private keep(k: KeepNode) {
    const heights = k.blocks.map((b) => this.height(b));
    const total = heights.reduce((a, b) => a + b, 0);
    if (this.y + total > this.bottom && !this.atTop() && total <= this.bottom - this.top) {
      this.newPage();
    }
    // Too long for any page: each table stops short of the foot by what follows it.
    let after = total;
    k.blocks.forEach((b, i) => {
      after -= heights[i] ?? 0;
      this.block(b, this.y + total > this.bottom ? after : 0);
    });
  }

  private node(n: Node) {
    const h = this.layout.height(n, this.width);
    if (this.y + h > this.bottom && !this.atTop()) this.newPage();
    this.layout.draw(n, this.left, this.y, this.width);
    this.y += h;
  }

  /**
   * A table with an optional title, kept with the header row and the first body row.
   * `reserve` is room left free at the foot of each page it runs over, for what follows.
   */
  private table(t: TableNode, title: Node | null, gap: number, reserve = 0) {
    const titleH = title ? this.layout.height(title, this.width) + gap : 0;
    const margin = this.model.page.margin;
    const options = () => tableOptions(t, this.faces, this.cells, margin, this.y + titleH, reserve);
    let table = this.at.__createTable(this.doc, options());
    const first = table.body[0];
    const need = titleH + table.getHeadHeight(table.columns) + (first ? first.height : 0);
    if (this.y + need > this.bottom - reserve && !this.atTop()) {
      this.newPage();
      table = this.at.__createTable(this.doc, options());
    }
    if (title) this.layout.draw(title, this.left, this.y, this.width);
    this.at.__drawTable(this.doc, table);
    this.y = table.finalY ?? this.y + need;
  }
}

/**
 * A PDF text string: plain where it is ASCII, else UTF-16BE behind a byte-order mark, as
 * jsPDF writes each character's low byte.
 */
export function pdfTextString(value: string): string {
  if (/^[\x20-\x7e]*$/.test(value)) return value;
  let out = '\xfe\xff';
  for (let i = 0; i < value.length; i++) {
    const c = value.charCodeAt(i);
    out += String.fromCharCode(c >> 8, c & 0xff);
  }
  return out;
}

/** The PDF of the model: compressed, titled, with no other metadata of our own. */
export async function renderPdf(
  model: DocumentModel,
  fonts: FontFiles,
  textImages: TextImageMaker | null = null,
): Promise<Uint8Array> {
  const [{ jsPDF }, at] = await Promise.all([import('jspdf'), import('jspdf-autotable')]);
  const doc = new jsPDF({
    unit: 'pt',
    format: [model.page.width, model.page.height],
    orientation: 'portrait',
    compress: true,
  });
  // Viewers show the title (a browser's PDF tab) in place of the file's address.
  doc.setDocumentProperties({ title: pdfTextString(model.title) });
  doc.viewerPreferences({ DisplayDocTitle: true });
  keepArabicAsWritten(doc, doc.processArabic);
  const textLayer = registerTextLayer(doc, fonts.arabic);
  const { faces, coverage } = registerFonts(doc, fonts);
  const glyphs = new Glyphs(coverage);
  await glyphs.prepare(styledTexts(model.blocks), textImages);
  new Flow(doc, at, faces, glyphs, model, textLayer).run();
  return new Uint8Array(doc.output('arraybuffer'));
}
