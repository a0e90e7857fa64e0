import { forumClient } from '@/provider/gameForumProvider';

/** Between the subjects sent in one translation text (4 UTF-16 code units). */
export const SUBJECT_SEPARATOR = '\n🍇\n';

interface Subjected {
  readonly tid?: number | bigint | null;
  readonly subject?: string | null;
}

/**
 * Translates the subjects the cache lacks in one call and stores them under
 * the thread id. An answer with another number of parts than asked stores
 * nothing, so those subjects are asked for again with the next batch.
 */
export async function translateSubjects(threads: readonly Subjected[], cache: Map<string, string>): Promise<void> {
  const ids: string[] = [];
  let text = '';
  for (const thread of threads) {
    const key = String(thread.tid);
    if (cache.has(key)) continue;
    ids.push(key);
    text += `${thread.subject ?? ''}${SUBJECT_SEPARATOR}`;
  }
  if (text.endsWith(SUBJECT_SEPARATOR)) text = text.slice(0, -SUBJECT_SEPARATOR.length);
  if (ids.length === 0) return;
  const answer = await (await forumClient()).translatorText(text);
  if (typeof answer !== 'string') return;
  const parts = answer.split(SUBJECT_SEPARATOR);
  if (parts.length !== ids.length) return;
  ids.forEach((id, i) => cache.set(id, parts[i]));
}
