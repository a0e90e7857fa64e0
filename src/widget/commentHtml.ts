import DOMPurify from 'dompurify';

// What a comment can hold: the formatting of the comment editor, links,
// images and the sticker span. Everything else goes, its text kept.
const TAGS = ['p', 'br', 'strong', 'b', 'em', 'i', 'u', 's', 'strike', 'del', 'ol', 'ul', 'li', 'a', 'img', 'blockquote', 'code', 'pre', 'span'];

const ATTRS: Readonly<Record<string, ReadonlySet<string>>> = {
  a: new Set(['href', 'class', 'style']),
  img: new Set(['src', 'alt', 'width', 'height', 'class', 'style']),
  // the sticker: <span class="ql-sticker" contenteditable="false" url="...">
  span: new Set(['class', 'style', 'url', 'contenteditable']),
};
const COMMON_ATTRS: ReadonlySet<string> = new Set(['class', 'style']);

const LINK_SCHEMES = /^(?:https?|mailto|tel|ravelund-(?:browser|web|weblogin|app)):/i;
const IMAGE_SCHEMES = /^https?:\/\//i;
const CLASS = /^ql-[a-z0-9-]+$/;
const DIMENSION = /^\d{1,4}$/;
const ALIGN = new Set(['left', 'right', 'center', 'justify', 'start', 'end']);
// a colour: a name, a hex value or an rgb()/hsl() form; nothing that loads or computes
const COLOUR = /^(?:#[0-9a-f]{3,8}|[a-z]+|(?:rgb|rgba|hsl|hsla)\([\d\s.,%/]+\))$/i;

function withoutSpace(value: string): string {
  // control characters and spaces inside a scheme ("java\tscript:") still count as the scheme
  // eslint-disable-next-line no-control-regex
  return value.replace(/[\u0000-\u0020\u007f-\u00a0]+/g, '');
}

/** Only colour and alignment survive; "url(", "expression(", "var(", escapes and positions never do. */
function cleanStyle(style: string): string {
  const kept: string[] = [];
  for (const declaration of style.split(';')) {
    const colon = declaration.indexOf(':');
    if (colon < 0) continue;
    const name = declaration.slice(0, colon).trim().toLowerCase();
    const value = declaration.slice(colon + 1).trim();
    if (/[\\<>"']|\/\*/.test(value)) continue;
    const ok = name === 'text-align' ? ALIGN.has(value.toLowerCase()) : (name === 'color' || name === 'background-color') && COLOUR.test(value);
    if (ok) kept.push(`${name}: ${value}`);
  }
  return kept.join('; ');
}

/** The value the attribute may keep, or null when it goes. */
function cleanAttribute(tag: string, name: string, value: string): string | null {
  if (!(ATTRS[tag] ?? COMMON_ATTRS).has(name)) return null;
  switch (name) {
    case 'class': {
      const classes = value.split(/\s+/).filter((c) => CLASS.test(c));
      return classes.length > 0 ? classes.join(' ') : null;
    }
    case 'style': {
      const style = cleanStyle(value);
      return style === '' ? null : style;
    }
    case 'href':
      return LINK_SCHEMES.test(withoutSpace(value)) ? value : null;
    case 'src':
    case 'url':
      // the sticker render drops white space from its address itself
      return IMAGE_SCHEMES.test(withoutSpace(value)) ? value : null;
    case 'width':
    case 'height':
      return DIMENSION.test(value.trim()) ? value.trim() : null;
    case 'contenteditable':
      return value === 'false' ? value : null;
    default:
      return value;
  }
}

let purifier: ReturnType<typeof DOMPurify> | null = null;

// An instance of its own, so that its hook touches no other use of DOMPurify.
function commentPurifier(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  const p = DOMPurify(window);
  p.addHook('uponSanitizeAttribute', (node, data) => {
    const cleaned = cleanAttribute(node.nodeName.toLowerCase(), data.attrName, data.attrValue);
    if (cleaned === null) {
      data.keepAttr = false;
      return;
    }
    // the library's own checks still run on the cleaned value
    data.attrValue = cleaned;
  });
  purifier = p;
  return p;
}

/**
 * Comment HTML from the server, reduced to what a comment can hold: the
 * allowed tags, links of safe schemes, http(s) images and stickers, Quill's
 * "ql-" classes, colour and alignment styles.
 */
export function sanitizeCommentHtml(html: string): string {
  return commentPurifier().sanitize(html, {
    ALLOWED_TAGS: TAGS,
    ALLOWED_ATTR: ['href', 'src', 'alt', 'width', 'height', 'class', 'style', 'url', 'contenteditable'],
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    ALLOW_UNKNOWN_PROTOCOLS: false,
    // the library's address check, widened to the app's own link schemes (the hook is the stricter one)
    ALLOWED_URI_REGEXP: /^(?:(?:https?|mailto|tel|ravelund-(?:browser|web|weblogin|app)):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i,
  });
}
