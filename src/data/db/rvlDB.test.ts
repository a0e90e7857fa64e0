/*
 * Exercises the app's database from RvlDB down to real SQLite: sql.js runs the statements and its
 * exported bytes are kept in IndexedDB. openFresh puts a new RvlDB instance on a new driver while
 * the stored file stays, so a second call within one test acts as an app restart. The groups cover
 * creating and upgrading the schema, the drafts, and the view history with its row cap, wide ids,
 * overlapping inserts and keyword search. Datetimes fixed in the past make row order and the
 * trigger's effect visible.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshStorage } from '@testkit/storageTestEnv';
import { XmlReadWrite } from '@/data/xml/xmlReadWrite';
import { HistoryManager } from './historyManager';
import { RvlDB } from './rvlDB';
import { IndexedDbFileStore, loadSqlJs, setSqlDriverForTest, SqlJsDriver, type SqlDatabase } from './sqlDriver';

const PATH = 'databases/ravelund_v1.db';

/**
 * The reset comes first because initDB works on the current shared instance. initDB completes
 * before the file is open; returning the pending open makes the caller wait for it and receive its
 * failure.
 */
async function openFresh(): Promise<SqlDatabase> {
  RvlDB.resetForTest();
  setSqlDriverForTest(new SqlJsDriver());
  await RvlDB.initDB();
  return RvlDB.shared().database!;
}

beforeEach(() => freshStorage());

async function schema(db: SqlDatabase) {
  const rows = await db.query("SELECT type, name FROM sqlite_master WHERE type IN ('table','trigger') ORDER BY name");
  const [{ user_version }] = await db.query('PRAGMA user_version');
  return { objects: rows.map((r) => `${r.type}:${r.name}`), version: user_version };
}

describe('opening', () => {
  it('creates both tables and the trigger, version 2', async () => {
    const db = await openFresh();
    expect(await schema(db)).toEqual({
      objects: ['table:forum_draft', 'table:forum_view_history', 'trigger:update_date_time'],
      version: 2,
    });
  });

  it.each([
    ['without the trigger', false],
    ['with the trigger already there', true],
  ])('upgrades a version-1 file %s and keeps its drafts', async (_n, withTrigger) => {
    const SQL = await loadSqlJs();
    const old = new SQL.Database();
    // The history table is left out, so the upgrade has to create it. Only SQL text is taken from
    // the draft table here, which works before initDB.
    old.run(RvlDB.shared().forumDraftTable.createTable());
    if (withTrigger) old.run(RvlDB.shared().forumDraftTable.createTrigger().replace(' IF NOT EXISTS', ''));
    old.run("INSERT INTO forum_draft (title) VALUES ('kept')");
    // migrate reads 0 as a new file and would run onCreate; 1 is neither 0 nor the target 2, so
    // onUpgrade runs.
    old.run('PRAGMA user_version = 1');
    // The key has to equal the path initDB builds, 'databases/' plus the file name. Under another
    // key the driver would find no bytes and create an empty database instead of upgrading this
    // one.
    await new IndexedDbFileStore().write(PATH, old.export());
    const db = await openFresh();
    expect(await schema(db)).toEqual({
      objects: ['table:forum_draft', 'table:forum_view_history', 'trigger:update_date_time'],
      version: 2,
    });
    expect((await RvlDB.shared().forumDraftTable.query()).map((r) => r.title)).toEqual(['kept']);
  });

  it('works on top of an empty IndexedDB database that someone else created', async () => {
    await new Promise<void>((resolve) => {
      // Without an upgrade handler the new database has no object store, so the 'files' store
      // still has to be added when the driver opens it. The connection is closed because one left
      // open can block a later version change.
      const req = indexedDB.open('ravelund_sqlite');
      req.onsuccess = () => {
        req.result.close();
        resolve();
      };
    });
    await openFresh();
    await RvlDB.shared().forumDraftTable.insert({ title: 'x' });
    await openFresh();
    expect(await RvlDB.shared().forumDraftTable.query()).toHaveLength(1);
  });

  it('fails table operations before initDB, and persists across a reopen', async () => {
    RvlDB.resetForTest();
    await expect(RvlDB.shared().forumDraftTable.query()).rejects.toThrow(/initDB/);
    await openFresh();
    await RvlDB.shared().forumDraftTable.insert({ title: 't' });
    await HistoryManager.shared().insert(5, 'five');
    await openFresh();
    expect(await RvlDB.shared().forumDraftTable.query()).toHaveLength(1);
    expect((await HistoryManager.shared().queryAll()).map((r) => r.tid)).toEqual([5]);
  });
});

describe('drafts', () => {
  beforeEach(() => openFresh().then(() => undefined));
  const drafts = () => RvlDB.shared().forumDraftTable;

  it('the trigger refreshes only the updated draft', async () => {
    const db = await RvlDB.shared().database!;
    // The explicit old datetimes override the column default; with the default, a refresh within
    // the same second would not show. The rows get ids 1 and 2.
    await db.execute("INSERT INTO forum_draft (title, datetime) VALUES ('a', '2000-01-01 00:00:00'), ('b', '2000-01-01 00:00:00')");
    await drafts().update(1, { title: 'a2', content: '{"ops":[]}' });
    const rows = await drafts().query();
    expect(rows.map((r) => [r.id, r.title])).toEqual([[1, 'a2'], [2, 'b']]);
    expect(rows[0].datetime).not.toBe('2000-01-01 00:00:00');
    expect(rows[0].datetime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect(rows[1].datetime).toBe('2000-01-01 00:00:00');
  });

  it('insert, update, delete and batch delete; missing ids change nothing', async () => {
    for (const t of ['a', 'b', 'c', 'd']) await drafts().insert({ parent: '{}', child: '{}', topic: '{}', title: t, content: '{}' });
    await drafts().update(99, { title: 'x' });
    await drafts().delete(99);
    await drafts().delete(2);
    await drafts().deleteBatch([]);
    // Of ids 1 to 4, 2 is already gone and 1 and 4 go here, which leaves 3, 'c'. The unknown 42
    // matches no row and does not fail the batch.
    await drafts().deleteBatch([1, 4, 42]);
    expect((await drafts().query()).map((r) => r.title)).toEqual(['c']);
  });

  it('refuses a column that is not one of the draft columns', async () => {
    await expect(drafts().insert({ 'title) VALUES (1); DROP TABLE forum_draft; --': 'x' })).rejects.toThrow(/no writable column/);
    // id is a real column but not a writable one: a caller cannot renumber a draft.
    await expect(drafts().update(1, { id: 5 })).rejects.toThrow(/no writable column/);
    expect(await drafts().query()).toEqual([]);
  });
});

describe('view history', () => {
  beforeEach(() => openFresh().then(() => undefined));
  const history = () => HistoryManager.shared();

  // rows with tids 1..n, tid 1 the oldest
  async function seed(n: number) {
    const db = await RvlDB.shared().database!;
    // Row i gets tid i + 1 and a time i seconds into 2020, so seed(3) ends with tid 3 at 00:00:02.
    // A row inserted later through the manager takes the current time and sorts as the newest.
    const values = Array.from({ length: n }, (_, i) => `(${i + 1}, 'subject ${i + 1}', datetime('2020-01-01', '+${i} seconds'))`);
    await db.execute(`INSERT INTO forum_view_history (tid, subject, datetime) VALUES ${values.join(',')}`);
  }
  const tids = async () => (await history().queryAll()).map((r) => r.tid as number);

  // Columns: title, seeded rows, tid to insert, rows afterwards, the two newest tids, and the
  // lowest tid left apart from the inserted one. The cap is applied before the known thread is
  // looked up, so with 1000 rows and tid 500 both tid 1 and the old 500 go, then one row is added:
  // 1000 - 2 + 1 = 999. From 1002 rows one goes and one comes, so the count stays.
  it.each([
    ['999 rows and a new thread: nothing removed', 999, 5000, 1000, [5000, 999], 1],
    ['1000 rows and a new thread: the oldest goes', 1000, 5000, 1000, [5000, 1000], 2],
    ['1000 rows and a known thread: oldest goes, the thread moves up', 1000, 500, 999, [500, 1000], 2],
    ['1000 rows and the oldest thread itself', 1000, 1, 1000, [1, 1000], 2],
    ['1002 rows lose one thread per insert', 1002, 5000, 1002, [5000, 1002], 2],
  ])('%s', async (_n, rows, tid, count, head, oldestLeft) => {
    await seed(rows);
    await history().insert(tid, 'new');
    const all = await tids();
    expect(all).toHaveLength(count);
    expect(all.slice(0, 2)).toEqual(head);
    expect(Math.min(...all.filter((t) => t !== tid))).toBe(oldestLeft);
    expect(all.filter((t) => t === tid)).toHaveLength(1);
  });

  it('a thread id beyond 2^53 is stored, read back and deleted with every digit', async () => {
    // This is 2^53 + 3, which a number cannot hold: it would round to 9007199254740996. The
    // manager passes it as a digit string, and the read gives a bigint back.
    const wide = 9007199254740995n;
    await history().insert(wide, 'wide');
    await history().insert(9007199254740994n, 'its neighbour');
    await history().insert(wide, 'wide again');
    // both in the same second: the order between them is the clock's
    expect((await history().queryAll()).map((r) => r.tid).sort()).toEqual([9007199254740994n, wide]);
    await history().delete(wide);
    expect((await history().queryAll()).map((r) => r.tid)).toEqual([9007199254740994n]);
    await history().deleteBatch([9007199254740994n]);
    expect(await history().queryAll()).toEqual([]);
  });

  it('keeps one row per thread and the cap when inserts overlap', async () => {
    await seed(1000);
    // The lock runs the three transactions one after another. 'a' drops tid 1 and adds 7000,
    // giving 1000 rows; 'b' drops tid 2 and the first 7000, then adds its own, giving 999; 'c' is
    // under the cap and only adds, giving 1000.
    await Promise.all([history().insert(7000, 'a'), history().insert(7000, 'b'), history().insert(7001, 'c')]);
    const all = await tids();
    expect(all).toHaveLength(1000);
    expect(all.filter((t) => t === 7000)).toHaveLength(1);
  });

  // The keyword is wrapped in % signs and its own % and _ stay wildcards, so '5_%' asks for a 5
  // followed by at least one character. LIKE ignores case for ASCII letters only: 'STRAßE' finds
  // 'Straße', while 'STRASSE' does not. The row with a NULL subject matches nothing, not even the
  // empty keyword.
  it.each([
    ['', ['Hello World', '50% off', 'a_b', 'Straße']],
    ['hello', ['Hello World']],
    ['WORLD', ['Hello World']],
    ['%', ['Hello World', '50% off', 'a_b', 'Straße']],
    ['a_b', ['a_b']],
    ['5_%', ['50% off']],
    ['STRASSE', []],
    ['STRAßE', ['Straße']],
  ])('keyword %j uses LIKE semantics', async (keyword, expected) => {
    const db = await RvlDB.shared().database!;
    await db.execute(
      "INSERT INTO forum_view_history (tid, subject, datetime) VALUES (1,'Hello World','2020-01-01 00:00:04'),(2,'50% off','2020-01-01 00:00:03'),(3,'a_b','2020-01-01 00:00:02'),(4,'Straße','2020-01-01 00:00:01'),(5,NULL,'2020-01-01 00:00:00')",
    );
    expect((await history().queryKeyword(keyword)).map((r) => r.subject)).toEqual(expected);
  });

  it('deleteAll removes the stored search words even when the table is empty', async () => {
    await XmlReadWrite.init();
    await XmlReadWrite.writeHistorySearchHistory(['x']);
    // The table has no rows yet, so this shows that clearing the search words does not depend on
    // there being history to delete.
    await history().deleteAll();
    expect(XmlReadWrite.readHistorySearchHistory()).toBeNull();
    await seed(3);
    await history().deleteBatch([1, 3]);
    expect(await tids()).toEqual([2]);
    await history().delete(2);
    expect(await tids()).toEqual([]);
  });
});
