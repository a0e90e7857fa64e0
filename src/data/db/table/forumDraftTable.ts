/*
 * Stores the drafts: it supplies the SQL for the table and its trigger, and runs the inserts,
 * updates, deletes and reads. Operations wait for the pending open that RvlDB.initDB assigns, and
 * reject if it was never assigned. Column names from the caller are checked against a fixed set
 * before they enter the SQL text, while values travel as bound arguments.
 */
import type { SqlDatabase, SqlRow, SqlValue } from '@/data/db/sqlDriver';

const TABLE = 'forum_draft';
// the only columns a caller may name: values never reach the SQL text, and neither do unknown keys
const COLUMNS = new Set(['parent', 'child', 'topic', 'title', 'content']);

/**
 * Names and values come back in the same order, which the placeholders in insert and update rely
 * on. One unknown name rejects the whole call before any SQL runs.
 */
function columnsOf(values: Record<string, SqlValue>): [string[], SqlValue[]] {
  const names = Object.keys(values);
  for (const n of names) if (!COLUMNS.has(n)) throw new Error(`forum_draft has no writable column "${n}"`);
  return [names, names.map((n) => values[n])];
}

export class ForumDraftTable {
  readonly tableName = TABLE;
  readonly triggerName = 'update_date_time';
  /** The pending open, set by RvlDB.initDB. */
  database: Promise<SqlDatabase> | undefined;

  createTable(): string {
    return `CREATE TABLE IF NOT EXISTS ${TABLE} (id INTEGER PRIMARY KEY,parent TEXT,child TEXT,topic TEXT,title TEXT,content TEXT,datetime TIMESTAMP NOT NULL DEFAULT (datetime('now','localtime')))`;
  }

  // IF NOT EXISTS so that an upgraded file that lacks the trigger can get it without failing on one that has it
  createTrigger(): string {
    // The inner UPDATE hits the same table, but SQLite does not fire a trigger recursively by
    // default, so it runs once per changed row.
    return `CREATE TRIGGER IF NOT EXISTS ${this.triggerName} AFTER UPDATE ON ${TABLE} WHEN NEW.id = OLD.id BEGIN UPDATE ${TABLE} SET datetime=datetime('now','localtime') WHERE id = NEW.id; END;`;
  }

  private async db(): Promise<SqlDatabase> {
    if (this.database === undefined) throw new Error('database not opened: RvlDB.initDB has not run');
    return this.database;
  }

  async insert(values: Record<string, SqlValue>): Promise<void> {
    const [names, args] = columnsOf(values);
    const db = await this.db();
    // An empty column list is not valid SQL, so a draft without values takes the column defaults:
    // a new id, the current time and NULL texts.
    if (names.length === 0) return db.execute(`INSERT OR REPLACE INTO ${TABLE} DEFAULT VALUES`);
    await db.execute(`INSERT OR REPLACE INTO ${TABLE} (${names.join(',')}) VALUES (${names.map(() => '?').join(',')})`, args);
  }

  async update(id: number, values: Record<string, SqlValue>): Promise<void> {
    const [names, args] = columnsOf(values);
    const db = await this.db();
    // An empty SET list would be a syntax error. The check follows db(), so an update before
    // initDB still rejects.
    if (names.length === 0) return;
    await db.execute(`UPDATE ${TABLE} SET ${names.map((n) => `${n} = ?`).join(',')} WHERE id = ?`, [...args, id]);
  }

  async delete(id: number): Promise<void> {
    const db = await this.db();
    await db.execute(`DELETE FROM ${TABLE} WHERE id = ?`, [id]);
  }

  async deleteBatch(ids: number[]): Promise<void> {
    const db = await this.db();
    await db.batch(ids.map((id) => ({ sql: `DELETE FROM ${TABLE} WHERE id = ?`, args: [id] })));
  }

  async query(): Promise<SqlRow[]> {
    const db = await this.db();
    return db.query(`SELECT * FROM ${TABLE}`);
  }
}
