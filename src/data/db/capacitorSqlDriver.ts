import { CapacitorSQLite, SQLiteConnection, type SQLiteDBConnection } from '@capacitor-community/sqlite';
import { CrashlyticsUtil } from '@/util/crash/crashlyticsUtil';
import type { SqlDatabase, SqlDriver, SqlExecutor, SqlOpenOptions, SqlRow, SqlStatement, SqlValue } from './sqlDriver';
import { migrate, SqlLock } from './sqlMigrate';

// The plugin keeps its files in the app's own databases directory and names
// them itself from the database name, so the path's base name is the name.
function nameOf(path: string): string {
  return (path.split('/').pop() ?? path).replace(/\.db$/, '');
}

function executor(conn: SQLiteDBConnection, inTransaction: boolean): SqlExecutor {
  return {
    async execute(sql: string, args: SqlValue[] = []) {
      if (args.length === 0) await conn.execute(sql, !inTransaction);
      else await conn.run(sql, args, !inTransaction);
    },
    async query(sql: string, args: SqlValue[] = []) {
      return ((await conn.query(sql, args)).values ?? []) as SqlRow[];
    },
    async batch(statements: SqlStatement[]) {
      if (statements.length === 0) return;
      await conn.executeSet(
        statements.map((s) => ({ statement: s.sql, values: s.args ?? [] })),
        !inTransaction,
      );
    },
  };
}

class CapacitorSqlDatabase implements SqlDatabase {
  private readonly lock = new SqlLock();
  private readonly plain: SqlExecutor;
  private readonly inTx: SqlExecutor;

  constructor(private readonly conn: SQLiteDBConnection) {
    this.plain = executor(conn, false);
    this.inTx = executor(conn, true);
  }

  execute(sql: string, args?: SqlValue[]) {
    return this.lock.run(() => this.plain.execute(sql, args));
  }
  query(sql: string, args?: SqlValue[]) {
    return this.lock.run(() => this.plain.query(sql, args));
  }
  batch(statements: SqlStatement[]) {
    return this.lock.run(() => this.plain.batch(statements));
  }
  transaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    return this.lock.run(async () => {
      await this.conn.beginTransaction();
      try {
        const result = await work(this.inTx);
        await this.conn.commitTransaction();
        return result;
      } catch (e) {
        await this.conn.rollbackTransaction().catch(() => undefined);
        throw e;
      }
    });
  }
  close() {
    return this.lock.run(() => this.conn.close());
  }
}

export class CapacitorSqlDriver implements SqlDriver {
  private readonly sqlite = new SQLiteConnection(CapacitorSQLite);
  private readonly adopted = new Map<string, Promise<void>>();

  constructor(private readonly recordError = CrashlyticsUtil.getErrorRecorder()) {}

  /**
   * The plugin names its file "<name>SQLite.db"; older builds left the data in
   * "<name>.db". Before the first open, that file is moved to the plugin's name,
   * unless the plugin's own file is there already (it holds the newer data).
   * A failed move is reported and the database opens all the same.
   */
  private adoptOldFile(name: string): Promise<void> {
    let done = this.adopted.get(name);
    if (done === undefined) {
      done = (async () => {
        if ((await this.sqlite.isDatabase(name)).result === true) return;
        await this.sqlite.moveDatabasesAndAddSuffix('default', [`${name}.db`]);
      })().catch((error: unknown) => this.recordError(error));
      this.adopted.set(name, done);
    }
    return done;
  }

  async databasesPath(): Promise<string> {
    return '';
  }

  async open(path: string, options: SqlOpenOptions): Promise<SqlDatabase> {
    const name = nameOf(path);
    await this.adoptOldFile(name);
    const exists = (await this.sqlite.isConnection(name, false)).result === true;
    const conn = exists ? await this.sqlite.retrieveConnection(name, false) : await this.sqlite.createConnection(name, false, 'no-encryption', 1, false);
    await conn.open();
    const db = new CapacitorSqlDatabase(conn);
    await migrate(db, options);
    return db;
  }
}
