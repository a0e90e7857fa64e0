import DOMPurify from 'dompurify';

// The pieces shared by the sanitisers of server HTML (comments, post bodies, goods details):
// each keeps its own tag list and attribute rule on a DOMPurify instance of its own.

/** A colour: a name, a hex value or an rgb()/hsl() form; nothing that loads or computes. */
export const CSS_COLOUR = /^(?:#[0-9a-f]{3,8}|[a-z]+|(?:rgb|rgba|hsl|hsla)\([\d\s.,%/]+\))$/i;

/** Quill's classes, the only ones kept. */
export const QL_CLASS = /^ql-[a-z0-9-]+$/;

export function withoutSpace(value: string): string {
  // control characters and spaces inside a scheme ("java\tscript:") still count as the scheme
  // eslint-disable-next-line no-control-regex
  return value.replace(/[\u0000-\u0020\u007f-\u00a0]+/g, '');
}

/** How big a length of server HTML may be: in CSS pixels (em and rem at 16, pt at 4/3) and, where a percentage may stand, in percent. */
export interface LengthBound {
  readonly px: number;
  readonly percent?: number;
  /** The units it may carry; '' for a bare number. */
  readonly units: ReadonlySet<string>;
}

const LENGTH = /^(\d+(?:\.\d+)?|\.\d+)([a-z%]*)$/i;
const PX_PER: Readonly<Record<string, number>> = { '': 1, px: 1, pt: 4 / 3, em: 16, rem: 16 };

/**
 * Whether `value` is one length within `bound`: a sign never passes, so no
 * negative offset pulls a box over what lies before it, and no size grows a
 * box or its text past the page.
 */
export function boundedLength(value: string, bound: LengthBound): boolean {
  const m = LENGTH.exec(value.trim());
  if (m === null) return false;
  const unit = m[2].toLowerCase();
  if (!bound.units.has(unit)) return false;
  const n = Number(m[1]);
  if (unit === '%') return bound.percent !== undefined && n <= bound.percent;
  return n * PX_PER[unit] <= bound.px;
}

/** A number that begins a word of a style value ("-2000px", "10000px", "+5em"), where a length would stand. */
const NUMERIC_WORD = /^[+-]?(?:\d|\.\d)/;

/** Whether every length among the words of a style value ("0 auto", "1px solid #ccc") lies within `bound`; other words are left to the caller. */
export function boundedLengths(value: string, bound: LengthBound): boolean {
  // the numbers of a colour function are no lengths
  const words = value.replace(/[a-z]+\([^)]*\)/gi, ' ').split(/[\s,/]+/);
  return words.every((w) => !NUMERIC_WORD.test(w) || boundedLength(w, bound));
}

/** White space kept as written (the stored form of tabs and line separators). */
const KEPT_WHITE_SPACE = new Set(['pre', 'pre-wrap', 'break-spaces']);

/** Only colour, alignment and kept white space survive; "url(", "expression(", "var(", escapes and positions never do. */
export function cleanStyle(style: string, align: (value: string) => boolean): string {
  const kept: string[] = [];
  for (const declaration of style.split(';')) {
    const colon = declaration.indexOf(':');
    if (colon < 0) continue;
    const name = declaration.slice(0, colon).trim().toLowerCase();
    const value = declaration.slice(colon + 1).trim();
    if (/[\\<>"']|\/\*/.test(value)) continue;
    const ok =
      name === 'text-align' ? align(value.toLowerCase()) : name === 'white-space' ? KEPT_WHITE_SPACE.has(value.toLowerCase()) : (name === 'color' || name === 'background-color') && CSS_COLOUR.test(value);
    if (ok) kept.push(`${name}: ${value}`);
  }
  return kept.join('; ');
}

/** The classes of Quill in a class attribute, or null when none is left. */
export function cleanClass(value: string): string | null {
  const classes = value.split(/\s+/).filter((c) => QL_CLASS.test(c));
  return classes.length > 0 ? classes.join(' ') : null;
}

/**
 * A DOMPurify instance whose attribute hook asks `clean` for the value each
 * attribute may keep (null: it goes). `trusted` names attributes whose value
 * `clean` has judged in full, so the library's link check does not undo it.
 */
export function attributePurifier(clean: (tag: string, name: string, value: string) => string | null, trusted: readonly string[] = []): () => ReturnType<typeof DOMPurify> {
  let purifier: ReturnType<typeof DOMPurify> | null = null;
  return () => {
    if (purifier) return purifier;
    const p = DOMPurify(window);
    p.addHook('uponSanitizeAttribute', (node, data) => {
      const cleaned = clean(node.nodeName.toLowerCase(), data.attrName, data.attrValue);
      if (cleaned === null) {
        data.keepAttr = false;
        return;
      }
      // the library's own checks still run on the cleaned value
      data.attrValue = cleaned;
      if (trusted.includes(data.attrName)) data.forceKeepAttr = true;
    });
    purifier = p;
    return p;
  };
}
