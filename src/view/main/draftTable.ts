import type { DraftInsert } from './draftMigration';

// the database's code loads with its first use, after the first page
const database = () => import('@/data/db/rvlDB').then(({ RvlDB }) => RvlDB);

let opening: Promise<void> | null = null;

/** Starts opening the local database once; later calls share that open. */
export function openDatabase(): Promise<void> {
  opening ??= database().then((RvlDB) => RvlDB.initDB());
  return opening;
}

/** Writes a row into the draft table, once the database is open. */
export const draftInsert: DraftInsert = async (row) => {
  await openDatabase();
  const RvlDB = await database();
  await RvlDB.shared().forumDraftTable.insert({ ...row });
};
