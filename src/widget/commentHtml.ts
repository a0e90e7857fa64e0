import { attributePurifier, boundedLength, cleanClass, cleanStyle, withoutSpace, type LengthBound } from '@/util/html/attributePurifier';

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
/** A picture's width or height: a plain number of pixels. */
const DIMENSION: LengthBound = { px: 9999, units: new Set(['']) };
const ALIGN = new Set(['left', 'right', 'center', 'justify', 'start', 'end']);

/** The value the attribute may keep, or null when it goes. */
function cleanAttribute(tag: string, name: string, value: string): string | null {
  if (!(ATTRS[tag] ?? COMMON_ATTRS).has(name)) return null;
  switch (name) {
    case 'class':
      return cleanClass(value);
    case 'style': {
      const style = cleanStyle(value, (v) => ALIGN.has(v));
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
      return boundedLength(value, DIMENSION) ? value.trim() : null;
    case 'contenteditable':
      return value === 'false' ? value : null;
    default:
      return value;
  }
}

// An instance of its own, so that its hook touches no other use of DOMPurify.
const commentPurifier = attributePurifier(cleanAttribute);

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
