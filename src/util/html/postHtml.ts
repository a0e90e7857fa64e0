import { APP_LINK_SCHEMES, cleanClass, cleanStyle, type HtmlAllowlist } from './htmlSanitizer';

// What a post body can hold: the editor's formats and blocks, links of safe
// schemes, images, the video iframe, stickers and the poll block. Everything
// else goes, its text kept.
const TAGS = ['p', 'br', 'div', 'span', 'strong', 'b', 'em', 'i', 'u', 's', 'strike', 'del', 'sub', 'sup', 'a', 'img', 'iframe', 'ol', 'ul', 'li', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'blockquote'];
const ATTRS = ['href', 'src', 'class', 'style', 'url', 'contenteditable', 'data-vote', 'data-list', 'alt', 'width', 'height', 'frameborder', 'allowfullscreen', 'rel', 'target'];

/** The addresses a body may follow and load, judged by the forum's own link rules. */
export interface PostAddressRules {
  isLink(url: string): boolean;
  isMedia(url: string): boolean;
}

/** The post body's allowlist; media sources are judged in full by `isMedia` (the library's check is for links). */
export function postHtmlAllowlist(rules: PostAddressRules): HtmlAllowlist {
  const clean = (tag: string, name: string, value: string): string | null => {
    switch (name) {
      case 'class':
        return cleanClass(value);
      case 'style': {
        const style = cleanStyle(value, (v) => /^[a-z]+$/.test(v));
        return style === '' ? null : style;
      }
      case 'href':
        return tag === 'a' && rules.isLink(value) ? value : null;
      case 'src':
        if (tag === 'iframe') return /^https?:\/\//i.test(value.trim()) ? value : null;
        return tag === 'img' && rules.isMedia(value) ? value : null;
      case 'url':
        return tag === 'span' && rules.isMedia(value) ? value : null;
      case 'data-vote':
        return tag === 'div' ? value : null;
      case 'contenteditable':
        return value === 'false' ? value : null;
      default:
        return value;
    }
  };
  return {
    tags: TAGS,
    attributes: ATTRS,
    clean,
    trusted: ['src', 'url'],
    linkSchemes: APP_LINK_SCHEMES,
  };
}
