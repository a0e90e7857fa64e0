// Comment and reply HTML as the page shows it: through DOMPurify first, then
// the sticker spans become their pictures (their address with white space
// removed) and images get their frame; an image without a usable address
// is its empty box.
import { sanitizeCommentHtml } from '@/util/html/commentHtml';
import { S } from '@/lang/S';
import { BoundedCache } from '@/util/boundedCache';

// the oldest goes as a new one comes, so a long thread scrolled through keeps the comments just read
const cache = new BoundedCache<string, string>(500);

export function commentBodyHtml(html: string): string {
  // a picture's name is in the user's language
  const key = `${S.common_image_placeholder}\n${html}`;
  const hit = cache.get(key);
  if (hit !== undefined) return hit;
  // the purified nodes themselves: one document a comment, not a second one parsed from the purified text
  const body = sanitizeCommentHtml.body(html);
  const doc = body.ownerDocument;
  for (const span of Array.from(body.querySelectorAll('span'))) {
    if (!Array.from(span.attributes).some((a) => a.value === 'ql-sticker')) continue;
    const url = (span.getAttribute('url') ?? '').replace(/\s+/g, '');
    const img = doc.createElement('img');
    img.className = 'ql-sticker-image';
    if (/^https?:\/\//i.test(url)) img.setAttribute('src', url);
    span.replaceWith(img);
  }
  for (const img of Array.from(body.querySelectorAll('img'))) {
    if (img.getAttribute('src')) {
      img.setAttribute('loading', 'lazy');
      // decoded off the frame that brings the row in, not on the way to drawing it
      img.setAttribute('decoding', 'async');
      // a picture opens the image viewer: a stop of its own for the keyboard (`CommentHtml` answers its keys)
      if (!img.classList.contains('ql-sticker-image')) {
        img.setAttribute('tabindex', '0');
        img.setAttribute('role', 'button');
        if (!img.getAttribute('alt')) img.setAttribute('alt', S.common_image_placeholder);
      }
      continue;
    }
    // a picture whose address is not http(s) (a relative one) shows its empty box
    if (img.classList.contains('ql-sticker-image')) continue;
    const box = doc.createElement('span');
    box.className = 'comment-image-box';
    box.setAttribute('aria-hidden', 'true');
    img.replaceWith(box);
  }
  const out = body.innerHTML;
  cache.set(key, out);
  return out;
}

/** Bodies waiting to be readied, oldest first: no more than a few pages, so none pushes out one about to be drawn. */
const waiting: string[] = [];
const WAITING_MAX = 100;
/** A task of readying ends once it has taken this long: a frame due meanwhile waits for no more than that. */
const BODY_SLICE_MS = 3;
let sliceAsked = false;
let channel: MessageChannel | null = null;

/**
 * Readies the bodies of comments about to be drawn in small tasks of their
 * own, right after their page comes, so the rows that bring them in (while a
 * list is flung, in its scroll events) find them done instead of purifying
 * and parsing each as it comes. Idle time would not do: a fling on a slow
 * phone leaves none, and the rows then converted their bodies as they were
 * drawn, in the frames that drew them.
 */
export function prepareCommentBodies(htmls: readonly string[]): void {
  for (const html of htmls) if (html !== '') waiting.push(html);
  waiting.splice(0, Math.max(0, waiting.length - WAITING_MAX));
  askSlice();
}

function askSlice(): void {
  if (sliceAsked || waiting.length === 0 || typeof MessageChannel !== 'function') return;
  sliceAsked = true;
  // a message's task comes at once (a timer's may wait 4 ms or more), after any frame that is due
  channel ??= new MessageChannel();
  channel.port1.onmessage = readySlice;
  channel.port2.postMessage(null);
}

function readySlice(): void {
  sliceAsked = false;
  const until = performance.now() + BODY_SLICE_MS;
  // at least one a task, however slow the device
  do commentBodyHtml(waiting.shift()!);
  while (waiting.length > 0 && performance.now() < until);
  askSlice();
}

/** The text of a reply's HTML (the pop-up shows replies as two lines of text). */
export function plainText(html: string): string {
  return sanitizeCommentHtml.body(html).textContent ?? '';
}
