// The locking and migration both SQLite drivers share: the sql.js one in sqlDriver.ts and the
// native plugin's in capacitorSqlDriver.ts, which sqlDriver.ts loads on demand.
import type { SqlDatabase, SqlOpenOptions } from './sqlDriver';

/** One statement at a time per database, so a transaction is never interleaved with other work. */
export class SqlLock {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(job: () => Promise<T>): Promise<T> {
    const next = this.tail.then(job, job);
    this.tail = next.catch(() => undefined);
    return next;
  }
}

/** Brings a database to `options.version` with the creation or upgrade handler, in one transaction. */
export async function migrate(db: SqlDatabase, options: SqlOpenOptions): Promise<void> {
  await db.transaction(async (tx) => {
    const rows = await tx.query('PRAGMA user_version');
    const current = Number(rows[0]?.user_version ?? 0);
    if (current === options.version) return;
    if (current === 0) await options.onCreate(tx, options.version);
    else await options.onUpgrade(tx, current, options.version);
    await tx.execute(`PRAGMA user_version = ${Math.trunc(options.version)}`);
  });
}
