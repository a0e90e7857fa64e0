import { Capacitor } from '@capacitor/core';
import type { Database, SqlJsStatic, Statement } from 'sql.js';
import { idbRequest, openWithStores } from '@/util/file/indexedDbOpen';
import { migrate, SqlLock } from './sqlMigrate';
import { loadOnce } from '@/util/system/loadOnce';

export type SqlValue = string | number | null | Uint8Array;
/** A row as read; an integer beyond 2^53 (a 64-bit id) comes as a bigint, every digit kept. */
export type SqlRow = Record<string, SqlValue | bigint>;

export interface SqlStatement {
  sql: string;
  args?: SqlValue[];
}

/** What statements run against: the open database, or a transaction on it. */
export interface SqlExecutor {
  execute(sql: string, args?: SqlValue[]): Promise<void>;
  query(sql: string, args?: SqlValue[]): Promise<SqlRow[]>;
  /** The statements in one transaction, one commit. */
  batch(statements: SqlStatement[]): Promise<void>;
}

export interface SqlDatabase extends SqlExecutor {
  /** Runs `work` alone: no other statement on this database interleaves with it; rolled back when it fails. */
  transaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T>;
  close(): Promise<void>;
}

export interface SqlOpenOptions {
  version: number;
  onCreate(db: SqlExecutor, version: number): Promise<void>;
  onUpgrade(db: SqlExecutor, oldVersion: number, newVersion: number): Promise<void>;
}

/** The one seam to SQLite: the native plugin on devices, sql.js (WebAssembly) in the browser and in tests. */
export interface SqlDriver {
  databasesPath(): Promise<string>;
  open(path: string, options: SqlOpenOptions): Promise<SqlDatabase>;
}

// --- sql.js, persisted to IndexedDB -------------------------------------------------

const FILE_DB = 'ravelund_sqlite';
const FILE_STORE = 'files';

const idb = idbRequest;

/** Database files as byte arrays in IndexedDB, keyed by path. */
export class IndexedDbFileStore {
  // a failed open is tried again at the next use
  private readonly open = loadOnce(() => openWithStores(FILE_DB, [FILE_STORE]));

  async read(path: string): Promise<Uint8Array | null> {
    const db = await this.open();
    const v = (await idb(db.transaction(FILE_STORE).objectStore(FILE_STORE).get(path))) as Uint8Array | undefined;
    return v ?? null;
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    const db = await this.open();
    const tx = db.transaction(FILE_STORE, 'readwrite');
    tx.objectStore(FILE_STORE).put(bytes, path);
    await new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error ?? new Error('IndexedDB write failed'));
      tx.onabort = () => reject(tx.error ?? new Error('IndexedDB write aborted'));
    });
  }
}

/** The WebAssembly engine, loaded on first use so that it stays off the first page's path. */
export const loadSqlJs: () => Promise<SqlJsStatic> = loadOnce(async () => {
  const { default: initSqlJs } = await import('sql.js');
  if (import.meta.env.MODE === 'test') return initSqlJs(); // Node finds the wasm beside the module
  const { default: wasmUrl } = await import('sql.js/dist/sql-wasm-browser.wasm?url');
  return initSqlJs({ locateFile: () => wasmUrl });
});

/** The statement's current row with its integers read exactly: numbers while safe, bigints beyond. */
function exactRow(stmt: Statement): SqlRow {
  const read = stmt.getAsObject as (params: undefined, config: { useBigInt: boolean }) => Record<string, SqlValue | bigint>;
  const row = read.call(stmt, undefined, { useBigInt: true });
  for (const key of Object.keys(row)) {
    const v = row[key];
    if (typeof v === 'bigint' && Number.isSafeInteger(Number(v))) row[key] = Number(v);
  }
  return row;
}

function rowsOf(db: Database, sql: string, args: SqlValue[]): SqlRow[] {
  const stmt = db.prepare(sql);
  try {
    stmt.bind(args);
    const rows: SqlRow[] = [];
    while (stmt.step()) rows.push(exactRow(stmt));
    return rows;
  } finally {
    stmt.free();
  }
}

class SqlJsDatabase implements SqlDatabase {
  private readonly lock = new SqlLock();
  private readonly direct: SqlExecutor;

  constructor(
    private db: Database,
    private readonly path: string,
    private readonly files: IndexedDbFileStore,
    private readonly engine: SqlJsStatic,
  ) {
    this.direct = {
      execute: async (sql, args = []) => {
        this.db.run(sql, args);
      },
      query: async (sql, args = []) => rowsOf(this.db, sql, args),
      // already inside the caller's transaction
      batch: async (statements) => {
        for (const st of statements) this.db.run(st.sql, st.args ?? []);
      },
    };
  }

  private runBatch(statements: SqlStatement[]): void {
    this.db.run('BEGIN');
    try {
      for (const s of statements) this.db.run(s.sql, s.args ?? []);
      this.db.run('COMMIT');
    } catch (e) {
      this.db.run('ROLLBACK');
      throw e;
    }
  }

  // written before the operation completes, so what a caller saw succeed survives a reload
  private async persist(): Promise<void> {
    try {
      await this.files.write(this.path, this.db.export());
    } catch (e) {
      // not written (storage full): the database goes back to what its file holds, so a
      // change reported as failed is not there in this session either, only to vanish at the next start
      const bytes = await this.files.read(this.path).catch(() => null);
      if (bytes) {
        this.db.close();
        this.db = new this.engine.Database(bytes);
      }
      throw e;
    }
  }

  execute(sql: string, args: SqlValue[] = []): Promise<void> {
    return this.lock.run(async () => {
      this.db.run(sql, args);
      await this.persist();
    });
  }

  query(sql: string, args: SqlValue[] = []): Promise<SqlRow[]> {
    return this.lock.run(async () => rowsOf(this.db, sql, args));
  }

  batch(statements: SqlStatement[]): Promise<void> {
    return this.lock.run(async () => {
      this.runBatch(statements);
      await this.persist();
    });
  }

  transaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    return this.lock.run(async () => {
      this.db.run('BEGIN');
      let result: T;
      try {
        result = await work(this.direct);
        this.db.run('COMMIT');
      } catch (e) {
        try {
          this.db.run('ROLLBACK');
        } catch {
          // SQLite already ended the transaction
        }
        throw e;
      }
      await this.persist();
      return result;
    });
  }

  close(): Promise<void> {
    return this.lock.run(async () => this.db.close());
  }
}

export class SqlJsDriver implements SqlDriver {
  constructor(private readonly files = new IndexedDbFileStore()) {}

  async databasesPath(): Promise<string> {
    return 'databases';
  }

  async open(path: string, options: SqlOpenOptions): Promise<SqlDatabase> {
    const SQL = await loadSqlJs();
    const bytes = await this.files.read(path);
    const db = new SqlJsDatabase(bytes ? new SQL.Database(bytes) : new SQL.Database(), path, this.files, SQL);
    await migrate(db, options);
    return db;
  }
}

let driver: SqlDriver | null = null;

/** The platform's SQLite. */
export function sqlDriver(): SqlDriver {
  if (driver === null) {
    driver = Capacitor.isNativePlatform() ? lazyNativeDriver() : new SqlJsDriver();
  }
  return driver;
}

function lazyNativeDriver(): SqlDriver {
  const load = loadOnce(() => import('./capacitorSqlDriver').then((m) => new m.CapacitorSqlDriver()));
  return {
    databasesPath: () => load().then((d) => d.databasesPath()),
    open: (path, options) => load().then((d) => d.open(path, options)),
  };
}

/** Tests: swap the driver (null: back to the platform's). */
export function setSqlDriverForTest(next: SqlDriver | null): void {
  driver = next;
}
