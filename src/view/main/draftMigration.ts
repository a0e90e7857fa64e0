import { XmlReadWrite } from '@/data/xml/xmlReadWrite';
import { isJsonObject } from '@/util/json';

/** One row of the draft table, its values as texts. */
export interface DraftRow {
  parent: string;
  child: string;
  topic: string;
  title: string;
  content: string;
}

export type DraftInsert = (row: DraftRow) => Promise<unknown>;

/** Versions before 1.6.0 kept one draft in the preferences; its row for the draft table, or none. */
export function oldDraftRow(text: string | null): DraftRow | null {
  if (text === null || text === '') return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isJsonObject(value)) return null;
  const draft = value;
  const encode = (v: unknown) => JSON.stringify(v ?? null);
  return {
    parent: encode(draft.parent),
    child: encode(draft.child),
    topic: encode(draft.topic),
    title: typeof draft.title === 'string' ? draft.title : '',
    content: encode(draft.content),
  };
}

/**
 * Moves the old single draft into the draft table. The stored draft is removed
 * only once its row is written, so a failed write keeps it for the next start.
 * The stored refusal of the notification prompt goes either way.
 */
export async function migrateOldDraft(insert: DraftInsert): Promise<void> {
  try {
    const row = oldDraftRow(XmlReadWrite.readEditDraft());
    if (row) {
      await insert(row);
      await XmlReadWrite.removeEditDraft();
    }
  } finally {
    await XmlReadWrite.removeUserIgnoreTurnOnNotification();
  }
}
