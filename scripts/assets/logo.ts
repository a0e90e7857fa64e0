// The app's logo: the brand's orange tile with the white "R", drawn in a 48 x 48 box.
import { GLYPHS } from './glyphs';

export const ORANGE = '#F89E00';

/** A line glyph of the icon set, stroked in `color`. */
export function glyph(name: string, color: string, width = 3): string {
  const g = GLYPHS[name as keyof typeof GLYPHS] ?? GLYPHS.star;
  return `<g fill="none" stroke="${color}" color="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round">${g}</g>`;
}

/** The logo's "R" alone, in the 48 box. */
export const logoLetter = (color = '#FFFFFF') => glyph('logo_r', color, 4.5);

/** The logo at (x, y), s wide. */
export const logoMark = (x: number, y: number, s: number, fill = ORANGE) =>
  `<g transform="translate(${x} ${y}) scale(${s / 48})"><rect width="48" height="48" rx="13" fill="${fill}"/>${logoLetter()}</g>`;
