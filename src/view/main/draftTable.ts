import { RvlDB } from '../../data/db/rvlDB';
import type { DraftInsert } from './draftMigration';

let opening: Promise<void> | null = null;

/** Starts opening the local database once; later calls share that open. */
export function openDatabase(): Promise<void> {
  opening ??= RvlDB.initDB();
  return opening;
}

/** Writes a row into the draft table, once the database is open. */
export const draftInsert: DraftInsert = async (row) => {
  await openDatabase();
  await RvlDB.instance.forumDraftTable.insert({ ...row });
};
