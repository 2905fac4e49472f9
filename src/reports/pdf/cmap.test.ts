/*
 * Checks which characters parseCmap finds in a font and covers then reports. The Open Sans files
 * give real tables, a hand-built font reaches the format 4 arithmetic with known numbers, and
 * unreadable bytes must end in empty coverage instead of an exception.
 */
import { covers, parseCmap } from './cmap';
import { openSansFiles } from '../../test/pdfText';

const files = openSansFiles();

/** A font file holding only a cmap with one format 4 subtable, built by hand. */
function format4Font(segments: { start: number; end: number; delta: number }[]): Uint8Array {
  // Format 4 ends with a 0xffff segment; the parser skips it, so it adds no coverage.
  const segs = [...segments, { start: 0xffff, end: 0xffff, delta: 1 }];
  const n = segs.length;
  // 14 bytes of header, 2 of padding and four 2-byte arrays: 40 bytes for three segments.
  const sub = 16 + 8 * n;
  const cmapAt = 12 + 16;
  const bytes = new Uint8Array(cmapAt + 12 + sub);
  const v = new DataView(bytes.buffer);
  v.setUint32(0, 0x00010000);
  v.setUint16(4, 1);
  v.setUint32(12, 0x636d6170);
  v.setUint32(20, cmapAt);
  v.setUint16(cmapAt + 2, 1);
  v.setUint16(cmapAt + 4, 3);
  v.setUint16(cmapAt + 6, 1);
  // Counted from the start of the cmap table, not of the file.
  v.setUint32(cmapAt + 8, 12);
  const at = cmapAt + 12;
  v.setUint16(at, 4);
  v.setUint16(at + 6, 2 * n);
  // The fourth array, the range offsets, stays zero, so the parser maps each code by its delta
  // alone.
  segs.forEach((s, i) => {
    v.setUint16(at + 14 + 2 * i, s.end);
    v.setUint16(at + 16 + 2 * n + 2 * i, s.start);
    // Wraps a negative delta to 16 bits: -0x100 is stored as 0xff00.
    v.setUint16(at + 16 + 4 * n + 2 * i, s.delta & 0xffff);
  });
  return bytes;
}

describe('cmap coverage', () => {
  const regular = parseCmap(new Uint8Array(files.regular as Uint8Array));
  it.each([
    ['A', true],
    ['é', true],
    ['Ж', true],
    ['Ω', true],
    ['€', true],
    ['अ', false],
    ['ع', false],
    ['📘', false],
    ['\u200f', false],
  ])('Open Sans Regular has %s: %s', (ch, has) => {
    expect(covers(regular, ch.codePointAt(0) ?? 0)).toBe(has);
  });

  it('reads each face the reports embed', () => {
    for (const face of ['bold', 'italic'] as const) {
      const c = parseCmap(new Uint8Array(files[face] as Uint8Array));
      expect(covers(c, 0x41)).toBe(true);
      expect(covers(c, 0x905)).toBe(false);
    }
  });

  it('reads a format 4 table: a glyph of 0 after the delta is missing', () => {
    // 0x100 plus its delta wraps to glyph 0 and counts as missing, while 0x101 gives glyph 1.
    const c = parseCmap(
      format4Font([
        { start: 0x41, end: 0x43, delta: 1 },
        { start: 0x100, end: 0x101, delta: -0x100 },
      ]),
    );
    expect([0x40, 0x41, 0x43, 0x44, 0x100, 0x101].map((cp) => covers(c, cp))).toEqual([
      false,
      true,
      true,
      false,
      false,
      true,
    ]);
  });

  // The HTML row yields a huge table count from its text, so the directory loop reads past the end
  // and the parser's catch answers.
  it.each([
    ['empty bytes', new Uint8Array()],
    ['HTML', new TextEncoder().encode('<html><body>not a font</body></html>')],
    ['a truncated font', (files.regular as Uint8Array).slice(0, 400)],
  ])('gives no coverage for %s', (_, bytes) => {
    expect(parseCmap(bytes).ranges).toEqual([]);
  });
});
