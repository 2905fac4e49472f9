// Which characters a TrueType face has glyphs for, read from its cmap table (formats 4
// and 12, the Unicode subtables), so the renderer knows which runs of a name it can set
// as text and which it must draw as an image.

/** Code point ranges, inclusive, sorted and not overlapping. */
export type Coverage = { ranges: [number, number][] };

export const NO_COVERAGE: Coverage = { ranges: [] };

export function covers(c: Coverage, cp: number): boolean {
  const r = c.ranges;
  let lo = 0;
  let hi = r.length - 1;
  while (lo <= hi) {
    const mid = (lo + hi) >> 1;
    const [a, b] = r[mid] as [number, number];
    if (cp < a) hi = mid - 1;
    else if (cp > b) lo = mid + 1;
    else return true;
  }
  return false;
}

function merge(ranges: [number, number][]): Coverage {
  const sorted = ranges.filter(([a, b]) => a <= b).sort((x, y) => x[0] - y[0]);
  const out: [number, number][] = [];
  for (const [a, b] of sorted) {
    const last = out.at(-1);
    if (last && a <= last[1] + 1) last[1] = Math.max(last[1], b);
    else out.push([a, b]);
  }
  return { ranges: out };
}

/** Ranges from explicit code points (the standard fonts' character set). */
export function coverageOf(ranges: [number, number][]): Coverage {
  return merge(ranges.map(([a, b]) => [a, b]));
}

function format4(v: DataView, at: number): [number, number][] {
  const segX2 = v.getUint16(at + 6);
  const ends = at + 14;
  const starts = ends + segX2 + 2;
  const deltas = starts + segX2;
  const offsets = deltas + segX2;
  const out: [number, number][] = [];
  for (let i = 0; i < segX2 / 2; i++) {
    const end = v.getUint16(ends + 2 * i);
    const start = v.getUint16(starts + 2 * i);
    const delta = v.getUint16(deltas + 2 * i);
    const rangeOffset = v.getUint16(offsets + 2 * i);
    if (start === 0xffff) continue;
    if (rangeOffset === 0) {
      // Every code in the segment maps to (code + delta); only glyph 0 means "missing".
      for (let c = start; c <= end; c++) {
        if (((c + delta) & 0xffff) !== 0) out.push([c, c]);
      }
      continue;
    }
    for (let c = start; c <= end; c++) {
      const p = offsets + 2 * i + rangeOffset + 2 * (c - start);
      if (p + 2 > v.byteLength) break;
      const g = v.getUint16(p);
      if (g !== 0 && ((g + delta) & 0xffff) !== 0) out.push([c, c]);
    }
  }
  return out;
}

function format12(v: DataView, at: number): [number, number][] {
  const groups = v.getUint32(at + 12);
  const out: [number, number][] = [];
  for (let i = 0; i < groups; i++) {
    const g = at + 16 + 12 * i;
    const start = v.getUint32(g);
    const end = v.getUint32(g + 4);
    const glyph = v.getUint32(g + 8);
    // A group starting at glyph 0 maps its first code to "missing".
    out.push([glyph === 0 ? start + 1 : start, end]);
  }
  return out;
}

/** The characters the face maps to a glyph; nothing when the bytes cannot be read. */
export function parseCmap(bytes: Uint8Array): Coverage {
  try {
    const v = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    const tables = v.getUint16(4);
    let cmap = -1;
    for (let i = 0; i < tables; i++) {
      const rec = 12 + 16 * i;
      if (v.getUint32(rec) === 0x636d6170 /* 'cmap' */) cmap = v.getUint32(rec + 8);
    }
    if (cmap < 0) return NO_COVERAGE;
    const subtables = v.getUint16(cmap + 2);
    let best: { format: number; at: number } | null = null;
    for (let i = 0; i < subtables; i++) {
      const rec = cmap + 4 + 8 * i;
      const platform = v.getUint16(rec);
      const encoding = v.getUint16(rec + 2);
      const at = cmap + v.getUint32(rec + 4);
      const unicode = platform === 0 || (platform === 3 && (encoding === 1 || encoding === 10));
      if (!unicode) continue;
      const format = v.getUint16(at);
      // The full-repertoire format wins over the 16-bit one.
      if (format === 12 && best?.format !== 12) best = { format, at };
      else if (format === 4 && !best) best = { format, at };
    }
    if (!best) return NO_COVERAGE;
    return merge(best.format === 12 ? format12(v, best.at) : format4(v, best.at));
  } catch {
    return NO_COVERAGE;
  }
}
