/**
 * The tag keys of a game's "tags" text (a JSON array): the empty text, a text
 * that is not JSON or JSON that is not an array gives none; entries that are
 * not texts are written out as text.
 */
export function parseGameTags(tags: string | null | undefined): string[] {
  if (!tags) return [];
  let value: unknown;
  try {
    value = JSON.parse(tags);
  } catch {
    return [];
  }
  return Array.isArray(value) ? value.map((v) => (typeof v === 'string' ? v : JSON.stringify(v))) : [];
}
