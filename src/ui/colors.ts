// ARGB integers (as stored and as the color library speaks) to CSS colors.

export function argbToHex(argb: number): string {
  const rgb = argb & 0xffffff;
  return `#${rgb.toString(16).padStart(6, '0').toUpperCase()}`;
}

/** CSS rgba() of an ARGB color at an opacity (the color's own alpha is multiplied in). */
export function argbWithOpacity(argb: number, opacity: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${+(a * opacity).toFixed(4)})`;
}

/** A hex color "#RRGGBB" at an opacity. */
export function alpha(hex: string, opacity: number): string {
  const v = parseInt(hex.slice(1, 7), 16);
  return argbWithOpacity((0xff000000 | v) >>> 0, opacity);
}
