import { S } from '@/lang/S';
import { parseVideoId, plainEmbedUrl, watchLinkVideoId } from '@/widget/youtube/youtubeLinks';

export const LINK_TEXT_MAX = 30;

export type CheckResult<T> = { ok: true; value: T } | { ok: false; toast: string };

/** "Add" on the link sheet: texts as typed, lengths in UTF-16 units, the description checked first. */
export function checkLink(text: string, link: string): CheckResult<{ text: string; link: string }> {
  if (text.length > LINK_TEXT_MAX) return { ok: false, toast: S.post_send_edit_add_link_msg2 };
  if (link === '' || !(link.startsWith('https://') || link.startsWith('http://'))) return { ok: false, toast: S.post_send_edit_add_link_msg };
  return { ok: true, value: { text: text === '' ? link : text, link } };
}

/**
 * "Add" on the video sheet: a link of the video site (or an id alone). A link
 * the players read is returned as typed; a watch link with its "v" parameter
 * elsewhere in the query becomes the video's embed address, which they read.
 */
export function checkVideo(text: string): CheckResult<string> {
  if (text !== '' && parseVideoId(text) !== null) return { ok: true, value: text };
  const id = text === '' ? null : watchLinkVideoId(text);
  if (id !== null) return { ok: true, value: plainEmbedUrl(id) };
  return { ok: false, toast: S.post_send_edit_add_vote_sure_msg_6 };
}
