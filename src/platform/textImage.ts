// Text drawn by the browser's own text renderer into a PNG, for runs a PDF font has no
// glyphs for (emoji, other scripts). Works in workers (OffscreenCanvas); where there is
// no OffscreenCanvas it is unavailable and gives null.

export type TextImageStyle = {
  /** Font size in points. */
  size: number;
  bold: boolean;
  italic: boolean;
  /** CSS color. */
  color: string;
};

/**
 * The image and where it sits, in points: `ascent` from its top to the baseline, `left`
 * from its left edge to the pen, `advance` the pen's move past the text.
 */
export type TextImage = {
  png: Uint8Array;
  width: number;
  height: number;
  ascent: number;
  left: number;
  advance: number;
};

export type TextImageMaker = (text: string, style: TextImageStyle) => Promise<TextImage | null>;

// Print resolution: 300 dots per inch, 72 points per inch.
const SCALE = 300 / 72;

function font(style: TextImageStyle): string {
  return `${style.italic ? 'italic ' : ''}${style.bold ? 'bold ' : ''}${style.size * SCALE}px sans-serif`;
}

/** The maker (giving null for text with nothing to see), or null where the browser cannot draw text off screen. */
export function textImageMaker(): TextImageMaker | null {
  if (typeof OffscreenCanvas !== 'function') return null;
  return async (text, style) => {
    const probe = new OffscreenCanvas(1, 1).getContext('2d');
    if (!probe) return null;
    probe.font = font(style);
    const m = probe.measureText(text);
    const px = style.size * SCALE;
    // Room for tall marks and deep descenders of any script, at least the em box.
    const ascent = Math.ceil(Math.max(m.actualBoundingBoxAscent, m.fontBoundingBoxAscent, px));
    const descent = Math.ceil(
      Math.max(m.actualBoundingBoxDescent, m.fontBoundingBoxDescent, px * 0.3),
    );
    const left = Math.ceil(Math.max(0, m.actualBoundingBoxLeft));
    const width = Math.ceil(Math.max(m.width, m.actualBoundingBoxRight) + left);
    if (width < 1) return null;
    const canvas = new OffscreenCanvas(width, ascent + descent);
    const ctx = canvas.getContext('2d');
    if (!ctx) return null;
    ctx.font = font(style);
    ctx.fillStyle = style.color;
    ctx.textBaseline = 'alphabetic';
    ctx.fillText(text, left, ascent);
    const blob = await canvas.convertToBlob({ type: 'image/png' });
    return {
      png: new Uint8Array(await blob.arrayBuffer()),
      width: width / SCALE,
      height: (ascent + descent) / SCALE,
      ascent: ascent / SCALE,
      left: left / SCALE,
      advance: m.width / SCALE,
    };
  };
}
