import DOMPurify from 'dompurify';

// The app's one allowlist sanitiser of server HTML (comments, post bodies,
// goods details): DOMPurify with the app's lists, never its defaults. Each use
// gives its tags, attributes and attribute rule as options and gets an
// instance of its own, so no use's hook touches another's.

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

/** The app's own link schemes (the link opener's), which links in server HTML may use. */
export const APP_LINK_SCHEMES: readonly string[] = ['ravelund-browser', 'ravelund-web', 'ravelund-weblogin', 'ravelund-app'];

/** What one use of server HTML may keep. */
export interface HtmlAllowlist {
  readonly tags: readonly string[];
  /** Every attribute any kept tag may carry; `clean` narrows them by tag. */
  readonly attributes: readonly string[];
  /** The value an attribute may keep (null: it goes), judged after the lists. */
  readonly clean: (tag: string, name: string, value: string) => string | null;
  /** Attributes whose value `clean` judges in full, so the library's link check (made for links) does not undo it. */
  readonly trusted?: readonly string[];
  /** Link schemes the library's own address check lets through besides http(s) and relative addresses. */
  readonly linkSchemes?: readonly string[];
  /** Tags that go with everything inside them, where their text is no text of the body. */
  readonly dropWithContent?: readonly string[];
}

const escapeScheme = (scheme: string) => scheme.replace(/[.+-]/g, '\\$&');

/** The sanitiser of one use: the purified HTML as text, or (`body`) as the body of an inert document of its own. */
export interface HtmlSanitizer {
  (html: string): string;
  /**
   * The purified HTML as the body of a document of its own, for a use that
   * changes it further before it is shown: it works on the purified nodes
   * themselves, where parsing the purified text again would build a second
   * document for every text.
   */
  body(html: string): HTMLElement;
}

/**
 * The sanitiser of one use. Beyond its lists nothing survives: no data or
 * aria attribute, no unknown scheme, no handler, script, style sheet or
 * form, whatever the use.
 */
export function htmlSanitizer(allowlist: HtmlAllowlist): HtmlSanitizer {
  const schemes = ['https?', ...(allowlist.linkSchemes ?? []).map(escapeScheme)].join('|');
  const config = {
    ALLOWED_TAGS: [...allowlist.tags],
    ALLOWED_ATTR: [...allowlist.attributes],
    // a frame is among the library's forbidden tags until a use names it
    ADD_TAGS: allowlist.tags.includes('iframe') ? ['iframe'] : [],
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    ALLOW_UNKNOWN_PROTOCOLS: false,
    ADD_FORBID_CONTENTS: [...(allowlist.dropWithContent ?? [])],
    // the library's address check with the use's schemes; `clean` is the stricter one
    ALLOWED_URI_REGEXP: new RegExp(`^(?:(?:${schemes}):|[^a-z]|[a-z+.-]+(?:[^a-z+.\\-:]|$))`, 'i'),
  };
  /**
   * A purifier of its own with the use's hook and its options set once: options given with each call are
   * read into new lists on every call, which a list of comments pays for in every row it draws.
   */
  const purifier = (options: object) => {
    const p = DOMPurify(window);
    p.setConfig({ ...config, ...options });
    p.addHook('uponSanitizeAttribute', (node, data) => {
      const cleaned = allowlist.clean(node.nodeName.toLowerCase(), data.attrName, data.attrValue);
      if (cleaned === null) {
        data.keepAttr = false;
        return;
      }
      // the library's own checks still run on the cleaned value
      data.attrValue = cleaned;
      if (allowlist.trusted?.includes(data.attrName)) data.forceKeepAttr = true;
    });
    return p;
  };
  let text: ReturnType<typeof DOMPurify> | null = null;
  let nodes: ReturnType<typeof DOMPurify> | null = null;
  const sanitize = (html: string): string => (text ??= purifier({})).sanitize(html);
  return Object.assign(sanitize, {
    body: (html: string): HTMLElement => {
      // the options given here only name the result's type: the ones set on the purifier hold
      const body = (nodes ??= purifier({ RETURN_DOM: true })).sanitize(html, { RETURN_DOM: true });
      // HTML always parses to a body; were there none, nothing of the text would be kept
      return body instanceof HTMLElement ? body : document.implementation.createHTMLDocument('').body;
    },
  });
}
