import { APP_LINK_SCHEMES, boundedLength, cleanClass, cleanStyle, htmlSanitizer, withoutSpace, type LengthBound } from './htmlSanitizer';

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

const LINK_SCHEMES = ['mailto', 'tel', ...APP_LINK_SCHEMES];
const SCHEME = /^([a-z][a-z0-9+.-]*):/i;
const IMAGE_SCHEMES = /^https?:\/\//i;
/** A picture's width or height: a plain number of pixels. */
const DIMENSION: LengthBound = { px: 9999, units: new Set(['']) };
const ALIGN = new Set(['left', 'right', 'center', 'justify', 'start', 'end']);

/** http(s), mail, phone or one of the app's own links. */
function isLink(value: string): boolean {
  const scheme = SCHEME.exec(withoutSpace(value))?.[1]?.toLowerCase();
  return scheme === 'http' || scheme === 'https' || (scheme !== undefined && LINK_SCHEMES.includes(scheme));
}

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
      return isLink(value) ? value : null;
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

/**
 * Comment HTML from the server, reduced to what a comment can hold: the
 * allowed tags, links of safe schemes, http(s) images and stickers, Quill's
 * "ql-" classes, colour and alignment styles.
 */
export const sanitizeCommentHtml = htmlSanitizer({
  tags: TAGS,
  attributes: ['href', 'src', 'alt', 'width', 'height', 'class', 'style', 'url', 'contenteditable'],
  clean: cleanAttribute,
  linkSchemes: LINK_SCHEMES,
});
