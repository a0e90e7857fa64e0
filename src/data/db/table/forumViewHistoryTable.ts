/*
 * Stores the view history and supplies the SQL that creates its table. Writes and lookups that
 * belong to a larger step accept a transaction's executor; without one they run on the database
 * itself. HistoryManager combines them inside transaction() to keep one row per thread and to hold
 * the row cap, neither of which the table enforces.
 */
import type { SqlDatabase, SqlExecutor, SqlRow } from '@/data/db/sqlDriver';

const TABLE = 'forum_view_history';

export class ForumViewHistoryTable {
  readonly tableName = TABLE;
  /** The pending open, set by RvlDB.initDB. */
  database: Promise<SqlDatabase> | undefined;

  createTable(): string {
    return `CREATE TABLE IF NOT EXISTS ${TABLE} (id INTEGER PRIMARY KEY,tid INTEGER,subject TEXT,datetime TIMESTAMP NOT NULL DEFAULT (datetime('now','localtime')))`;
  }

  private async db(): Promise<SqlDatabase> {
    if (this.database === undefined) throw new Error('database not opened: RvlDB.initDB has not run');
    return this.database;
  }

  /** Runs `work` with the table's operations bound to one transaction. */
  async transaction<T>(work: (on: SqlExecutor) => Promise<T>): Promise<T> {
    const db = await this.db();
    return db.transaction(work);
  }

  /**
   * Inside transaction(), work has to pass its executor on. Falling back to the database there
   * would queue behind the lock the transaction holds, while the transaction waits for that call:
   * neither would finish.
   */
  private async on(tx?: SqlExecutor): Promise<SqlExecutor> {
    return tx ?? this.db();
  }

  /**
   * tid has no unique constraint, so OR REPLACE does not replace an earlier view: inserting tid 5
   * twice gives two rows unless the caller deletes the first. datetime is left to its default, the
   * current local time.
   */
  async insert(values: { tid: number | string; subject: string | null }, tx?: SqlExecutor): Promise<void> {
    await (await this.on(tx)).execute(`INSERT OR REPLACE INTO ${TABLE} (tid,subject) VALUES (?,?)`, [values.tid, values.subject]);
  }

  async query(tid: number | string, tx?: SqlExecutor): Promise<SqlRow[]> {
    return (await this.on(tx)).query(`SELECT * FROM ${TABLE} WHERE tid = ?`, [tid]);
  }

  /**
   * Gives an array of one row, or an empty one when the table is empty. Times have whole seconds,
   * so among equally old rows the choice is open.
   */
  async queryFirst(tx?: SqlExecutor): Promise<SqlRow[]> {
    return (await this.on(tx)).query(`SELECT * FROM ${TABLE} ORDER BY datetime LIMIT 1`);
  }

  async queryAll(): Promise<SqlRow[]> {
    return (await this.db()).query(`SELECT * FROM ${TABLE} ORDER BY datetime DESC`);
  }

  async queryKeyword(keyword: string): Promise<SqlRow[]> {
    return (await this.db()).query(`SELECT * FROM ${TABLE} WHERE subject LIKE ? ORDER BY datetime DESC`, [`%${keyword}%`]);
  }

  async count(tx?: SqlExecutor): Promise<number> {
    // The unaliased expression becomes the column's name, and the next line reads the result under
    // exactly that key.
    const rows = await (await this.on(tx)).query(`SELECT COUNT(*) FROM ${TABLE}`);
    return Number(rows[0]?.['COUNT(*)'] ?? 0);
  }

  async delete(tid: number | string, tx?: SqlExecutor): Promise<void> {
    await (await this.on(tx)).execute(`DELETE FROM ${TABLE} WHERE tid = ?`, [tid]);
  }

  async deleteBatch(tids: Iterable<number | string>): Promise<void> {
    await (await this.db()).batch([...tids].map((tid) => ({ sql: `DELETE FROM ${TABLE} WHERE tid = ?`, args: [tid] })));
  }

  async deleteAll(): Promise<void> {
    await (await this.db()).execute(`DELETE FROM ${TABLE}`);
  }
}
