import { OpenLinkType } from '@/tools/helper/linkResolver';
import { withoutSpace } from '@/util/html/htmlSanitizer';

// Addresses inside post bodies come from other users: only these schemes are
// ever followed or loaded.

const APP_SCHEMES = Object.values(OpenLinkType) as string[];
const SCHEME = /^([a-z][a-z0-9+.-]*):/i;

function schemeOf(value: string): string | null {
  const m = SCHEME.exec(withoutSpace(value));
  return m ? m[1].toLowerCase() : null;
}

/** A link of a body that may be opened: http(s) or one of the app's own schemes. */
export function isSafeLinkAddress(url: string): boolean {
  const scheme = schemeOf(url);
  return scheme === 'http' || scheme === 'https' || (scheme !== null && APP_SCHEMES.includes(scheme));
}

/** A picture a shown body may load: a web address only, never a local file, a blob or inline data (the editor and drafts keep those). */
export function isWebPicture(url: string): boolean {
  return /^https?:\/\/[^/\s]/i.test(url.trim());
}

/** An image or video source: http(s), a data image, or a local file (a path, file:, capacitor:, content:, blob:). */
export function isSafeMediaSource(url: string): boolean {
  const scheme = schemeOf(url);
  if (scheme === null) return url.trim() !== '';
  if (scheme === 'data') return /^data:image\//i.test(url.trim());
  return ['http', 'https', 'file', 'capacitor', 'content', 'blob'].includes(scheme);
}
