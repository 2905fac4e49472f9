// Contrast of text on a background, as the accessibility guidelines measure it, and the
// choice of a text color that stays readable on a colored surface.

type Rgba = { r: number; g: number; b: number; a: number };

/** "#RRGGBB", "rgb(r, g, b)" or "rgba(r, g, b, a)". */
export function parseColor(css: string): Rgba {
  const hex = /^#([0-9a-f]{6})$/i.exec(css.trim());
  if (hex?.[1]) {
    const v = parseInt(hex[1], 16);
    return { r: (v >> 16) & 0xff, g: (v >> 8) & 0xff, b: v & 0xff, a: 1 };
  }
  const fn = /^rgba?\(\s*([\d.]+)[,\s]+([\d.]+)[,\s]+([\d.]+)(?:[,\s/]+([\d.]+))?\s*\)$/.exec(
    css.trim(),
  );
  if (fn) {
    return { r: Number(fn[1]), g: Number(fn[2]), b: Number(fn[3]), a: Number(fn[4] ?? 1) };
  }
  throw new Error(`unsupported color ${css}`);
}

/** `top` painted over the opaque `bottom`. */
export function over(top: string, bottom: string): Rgba {
  const t = parseColor(top);
  const b = parseColor(bottom);
  const mix = (x: number, y: number) => x * t.a + y * (1 - t.a);
  return { r: mix(t.r, b.r), g: mix(t.g, b.g), b: mix(t.b, b.b), a: 1 };
}

function luminance({ r, g, b }: Rgba): number {
  const lin = (c: number) => {
    const s = c / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

/** Contrast ratio (1 to 21) of a text color, possibly translucent, on an opaque background. */
export function contrastRatio(text: string, background: string): number {
  const bg = parseColor(background);
  const fg = over(text, background);
  const [hi, lo] = [luminance(fg), luminance(bg)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

const toCss = ({ r, g, b }: Rgba) => `rgb(${Math.round(r)}, ${Math.round(g)}, ${Math.round(b)})`;

/** A translucent color flattened onto an opaque one, as CSS. */
export function flatten(top: string, bottom: string): string {
  return toCss(over(top, bottom));
}

/**
 * The first of `inks` that reaches `minRatio` on every one of `backgrounds` (say both ends
 * of a gradient); the last ink when none does.
 */
export function readableInk(
  backgrounds: readonly string[],
  inks: readonly string[],
  minRatio = 4.5,
): string {
  const fits = (ink: string) => backgrounds.every((bg) => contrastRatio(ink, bg) >= minRatio);
  return inks.find(fits) ?? inks[inks.length - 1] ?? '#000000';
}
