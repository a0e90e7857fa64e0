import type { DraftInsert } from './draftMigration';
import { loadOnce } from '@/util/system/loadOnce';

// the database's code loads with its first use, after the first page
const database = () => import('@/data/db/rvlDB').then(({ RvlDB }) => RvlDB);

/** Starts opening the local database once; later calls share that open. */
export const openDatabase: () => Promise<void> = loadOnce(() => database().then((RvlDB) => RvlDB.initDB()));

/** Writes a row into the draft table, once the database is open. */
export const draftInsert: DraftInsert = async (row) => {
  await openDatabase();
  const RvlDB = await database();
  await RvlDB.shared().forumDraftTable.insert({ ...row });
};
