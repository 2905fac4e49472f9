// The color library's side of the theme, loaded only for seeds without a precomputed scheme.
import { Hct, SchemeTonalSpot } from '@material/material-color-utilities';
import { SCHEME_ROLES } from './schemeRoles';

/** The tonal-spot scheme's colors (ARGB, in SCHEME_ROLES order). */
export function schemeFromSeed(seed: number, isDark: boolean): number[] {
  const scheme = new SchemeTonalSpot(Hct.fromInt(seed >>> 0), isDark, 0);
  return SCHEME_ROLES.map((r) => scheme[r] >>> 0);
}
