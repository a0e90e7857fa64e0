import { attributePurifier, cleanClass, cleanStyle } from '@/util/html/attributePurifier';
import { isSafeLinkAddress, isSafeMediaSource } from './postLinks';

// What a post body can hold: the editor's formats and blocks, links of safe
// schemes, images, the video iframe, stickers and the poll block. Everything
// else goes, its text kept.
const TAGS = ['p', 'br', 'div', 'span', 'strong', 'b', 'em', 'i', 'u', 's', 'strike', 'del', 'sub', 'sup', 'a', 'img', 'iframe', 'ol', 'ul', 'li', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'blockquote'];
const ATTRS = ['href', 'src', 'class', 'style', 'url', 'contenteditable', 'data-vote', 'data-list', 'alt', 'width', 'height', 'frameborder', 'allowfullscreen', 'rel', 'target'];

function cleanAttribute(tag: string, name: string, value: string): string | null {
  switch (name) {
    case 'class':
      return cleanClass(value);
    case 'style': {
      const style = cleanStyle(value, (v) => /^[a-z]+$/.test(v));
      return style === '' ? null : style;
    }
    case 'href':
      return tag === 'a' && isSafeLinkAddress(value) ? value : null;
    case 'src':
      if (tag === 'iframe') return /^https?:\/\//i.test(value.trim()) ? value : null;
      return tag === 'img' && isSafeMediaSource(value) ? value : null;
    case 'url':
      return tag === 'span' && isSafeMediaSource(value) ? value : null;
    case 'data-vote':
      return tag === 'div' ? value : null;
    case 'contenteditable':
      return value === 'false' ? value : null;
    default:
      return value;
  }
}

// An instance of its own; media sources are judged in full by the rule above (the library's check is for links).
const postPurifier = attributePurifier(cleanAttribute, ['src', 'url']);

/** Post HTML from the service, reduced to what a body can hold before it is converted. */
export function sanitizePostHtml(html: string): string {
  return postPurifier().sanitize(html, {
    ALLOWED_TAGS: TAGS,
    ALLOWED_ATTR: ATTRS,
    ADD_TAGS: ['iframe'],
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    ALLOW_UNKNOWN_PROTOCOLS: false,
    ALLOWED_URI_REGEXP: /^(?:(?:https?|ravelund-(?:browser|web|weblogin|app)):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i,
  });
}
