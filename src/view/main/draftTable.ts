import type { DraftInsert } from './draftMigration';

/**
 * Writes a row into the draft table. Until the local database is in place the
 * write fails, so the old draft stays stored for a later start.
 */
export const draftInsert: DraftInsert = async () => {
  throw new Error('draft table not available');
};
