import { boundedLength, boundedLengths, CSS_COLOUR, htmlSanitizer, withoutSpace, type LengthBound } from './htmlSanitizer';

// Goods details come from the shop's editors and keep their layout: text
// formats, headings, lists, tables and pictures. Nothing that takes input
// (forms, fields, buttons), styles the page (<style>, classes), lays itself
// over the app (dialogs, popovers, fixed or absolute boxes) or loads anything
// but a web picture survives.
const TAGS = [
  'p', 'br', 'hr', 'div', 'span', 'center', 'font', 'strong', 'b', 'em', 'i', 'u', 's', 'strike', 'del', 'ins', 'mark', 'small', 'big', 'sub', 'sup', 'code', 'pre', 'blockquote',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6',
  'ul', 'ol', 'li', 'dl', 'dt', 'dd',
  'table', 'caption', 'colgroup', 'col', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td',
  'a', 'img', 'figure', 'figcaption',
];
const ATTRS = ['href', 'src', 'alt', 'title', 'width', 'height', 'style', 'align', 'valign', 'colspan', 'rowspan', 'span', 'border', 'cellpadding', 'cellspacing', 'color', 'size', 'dir', 'start', 'type'];
/** Removed with everything inside them: what they hold is no text of the details. */
const DROPPED_WITH_CONTENT = ['button', 'select', 'textarea', 'option', 'dialog', 'style', 'script', 'template', 'noscript', 'object', 'embed', 'iframe'];

/** The style properties a layout needs; position, z-index, offsets, transforms and anything that loads never pass. */
const STYLE_PROPERTIES = new Set([
  'color', 'background-color', 'font-size', 'font-weight', 'font-style', 'font-family', 'text-align', 'text-decoration', 'text-indent', 'line-height', 'letter-spacing',
  'vertical-align', 'white-space', 'word-break', 'list-style-type',
  'margin', 'margin-top', 'margin-right', 'margin-bottom', 'margin-left', 'padding', 'padding-top', 'padding-right', 'padding-bottom', 'padding-left',
  'border', 'border-top', 'border-right', 'border-bottom', 'border-left', 'border-color', 'border-style', 'border-width', 'border-collapse', 'border-spacing', 'border-radius',
  'width', 'max-width', 'min-width', 'height', 'max-height', 'min-height',
]);
/** A plain value: words, numbers with units, colours and commas; no function but a colour, no escape, quote or comment. */
const PLAIN_VALUE = /^(?:[#a-z0-9.%\s,-]|(?:rgb|rgba|hsl|hsla)\([\d\s.,%/]+\))+$/i;
/** Sizes tied to the screen would let a box cover the page. */
const SCREEN_UNIT = /\d(?:vw|vh|vmin|vmax|dvh|svh|lvh)\b/i;

const UNITS = new Set(['', 'px', 'pt', 'em', 'rem', '%']);
const bound = (px: number, percent?: number): LengthBound => ({ px, percent, units: UNITS });
/** A box as wide as a wide details layout, and no wider. */
const BOX = bound(1200, 100);
/** Room around a box or a line: never negative, so nothing is pulled over what lies before it. */
const SPACE = bound(200, 100);
const THIN = bound(20);
/** How big each length property may be; a value outside its bound drops the declaration. */
const LENGTH_BOUNDS: Readonly<Record<string, LengthBound>> = {
  'font-size': bound(64, 400),
  'line-height': bound(96, 400),
  'letter-spacing': THIN,
  'text-indent': SPACE,
  'border-width': THIN,
  'border-spacing': THIN,
  'border-radius': SPACE,
  ...Object.fromEntries(['margin', 'padding'].flatMap((p) => [p, ...['top', 'right', 'bottom', 'left'].map((side) => `${p}-${side}`)]).map((p) => [p, SPACE])),
  ...Object.fromEntries(['border', 'border-top', 'border-right', 'border-bottom', 'border-left'].map((p) => [p, THIN])),
  ...Object.fromEntries(['width', 'max-width', 'min-width', 'height', 'max-height', 'min-height'].map((p) => [p, BOX])),
};

function cleanGoodsStyle(style: string): string | null {
  const kept: string[] = [];
  for (const declaration of style.split(';')) {
    const colon = declaration.indexOf(':');
    if (colon < 0) continue;
    const name = declaration.slice(0, colon).trim().toLowerCase();
    const value = declaration.slice(colon + 1).replace(/!important/i, '').trim();
    if (!STYLE_PROPERTIES.has(name) || value === '' || !PLAIN_VALUE.test(value) || SCREEN_UNIT.test(value)) continue;
    const lengths = LENGTH_BOUNDS[name];
    if (lengths !== undefined && !boundedLengths(value, lengths)) continue;
    if ((name === 'color' || name === 'background-color') && !CSS_COLOUR.test(value)) continue;
    kept.push(`${name}: ${value}`);
  }
  return kept.length > 0 ? kept.join('; ') : null;
}

const WEB = /^https?:\/\/[^/\s]/i;
/** A width or height attribute: pixels or a percentage, as wide as a box may be. */
const SIZE_ATTRIBUTE: LengthBound = { ...BOX, units: new Set(['', 'px', '%']) };

function cleanAttribute(tag: string, name: string, value: string): string | null {
  switch (name) {
    case 'style':
      return cleanGoodsStyle(value);
    case 'src':
      return tag === 'img' && WEB.test(withoutSpace(value)) ? value.trim() : null;
    case 'href':
      return tag === 'a' && WEB.test(withoutSpace(value)) ? value.trim() : null;
    case 'color':
      return tag === 'font' && CSS_COLOUR.test(value.trim()) ? value.trim() : null;
    case 'width':
    case 'height':
      return boundedLength(value, SIZE_ATTRIBUTE) ? value.trim() : null;
    default:
      return value;
  }
}

/** A goods item's details, reduced to what the details box may show. */
export const sanitizeGoodsHtml = htmlSanitizer({ tags: TAGS, attributes: ATTRS, clean: cleanAttribute, dropWithContent: DROPPED_WITH_CONTENT });
