// What the PDF can set as text and what it draws as images: each face's coverage (from
// its cmap, or the standard fonts' Latin set), the runs of every text, and the images of
// the runs the face lacks, made before layout so measuring and drawing stay synchronous.
import type { TextImage, TextImageMaker } from '../../platform/textImage';
import { type Coverage, coverageOf, covers } from './cmap';
import type { Block, FontFace, Node, Rgb } from './model';
import { type Run, hasImageRuns, splitRuns } from './runs';
import { hasRightToLeft } from './bidi';

/** The characters the standard (WinAnsi) fonts set. */
export const STANDARD_COVERAGE: Coverage = coverageOf([
  [0x20, 0x7e],
  [0xa0, 0xff],
]);

// A run that could not be drawn is set as text instead, as well as the face can.
const noImage = () => undefined;

const NOTHING: TextImage = {
  png: new Uint8Array(),
  width: 0,
  height: 0,
  ascent: 0,
  left: 0,
  advance: 0,
};

export type StyledText = { text: string; size: number; face: FontFace; color: Rgb };

function key(run: string, size: number, face: FontFace, color: Rgb): string {
  return `${face}|${size}|${color}|${run}`;
}

export class Glyphs {
  private readonly runCache = new Map<string, Run[]>();
  private readonly images = new Map<string, TextImage>();
  // The same run in any color has the same extent.
  private readonly extents = new Map<string, TextImage>();

  constructor(private readonly coverage: Record<FontFace, Coverage>) {}

  runs(text: string, face: FontFace): Run[] {
    const k = `${face}|${text}`;
    let r = this.runCache.get(k);
    if (!r) {
      const c = this.coverage[face];
      // U+FFFD (where a lone surrogate stood) is drawn as the browser draws it, not blank.
      r = splitRuns(text, (cp) => cp !== 0xfffd && covers(c, cp));
      this.runCache.set(k, r);
    }
    return r;
  }

  /** True when every character of the text sets in the face, left to right as it stands. */
  plain(text: string, face: FontFace): boolean {
    return !hasImageRuns(this.runs(text, face)) && !hasRightToLeft(text);
  }

  image(run: string, size: number, face: FontFace, color: Rgb): TextImage | undefined {
    return this.images.get(key(run, size, face, color));
  }

  /** The extent of a run's image in any color, if it has one. */
  extent(run: string, size: number, face: FontFace): TextImage | undefined {
    return this.extents.get(key(run, size, face, '#'));
  }

  /** Draws every run the faces lack, once per style. Without a maker there are none. */
  async prepare(texts: Iterable<StyledText>, maker: TextImageMaker | null): Promise<void> {
    if (!maker) return;
    const jobs: Promise<void>[] = [];
    const seen = new Set<string>();
    for (const t of texts) {
      for (const r of this.runs(t.text, t.face)) {
        const k = key(r.text, t.size, t.face, t.color);
        if (!r.image || seen.has(k)) continue;
        seen.add(k);
        jobs.push(
          maker(r.text, {
            size: t.size,
            bold: t.face === 'bold',
            italic: t.face === 'italic',
            color: t.color,
          }).then((img) => {
            // Nothing to draw (a direction mark alone): the run takes no room.
            const drawn = img ?? NOTHING;
            this.images.set(k, drawn);
            this.extents.set(key(r.text, t.size, t.face, '#'), drawn);
          }, noImage),
        );
      }
    }
    await Promise.all(jobs);
  }
}

function nodeTexts(n: Node, out: StyledText[]): void {
  switch (n.kind) {
    case 'text':
      out.push(n);
      return;
    case 'box':
      nodeTexts(n.child, out);
      return;
    case 'row':
    case 'column':
      for (const c of n.children) nodeTexts(c, out);
      return;
    default:
      return;
  }
}

/** Every text of the blocks with its style, table cells included. */
export function styledTexts(blocks: readonly Block[]): StyledText[] {
  const out: StyledText[] = [];
  const visit = (b: Block): void => {
    if (b.kind === 'keep') {
      b.blocks.forEach(visit);
      return;
    }
    if (b.kind === 'section') nodeTexts(b.title, out);
    if (b.kind !== 'table' && b.kind !== 'section') {
      nodeTexts(b, out);
      return;
    }
    const table = b.kind === 'table' ? b : b.table;
    const { headStyle: h, bodyStyle: s } = table;
    for (const text of table.head) out.push({ text, size: h.size, face: h.face, color: h.color });
    for (const row of table.body) {
      for (const text of row) out.push({ text, size: s.size, face: s.face, color: s.color });
    }
  };
  blocks.forEach(visit);
  return out;
}
