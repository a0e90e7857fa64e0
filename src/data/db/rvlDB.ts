import { ForumDraftTable } from './table/forumDraftTable';
import { ForumViewHistoryTable } from './table/forumViewHistoryTable';
import { sqlDriver, type SqlDatabase, type SqlExecutor } from './sqlDriver';
import { sharedInstance } from '@/util/system/sharedInstance';

/** The app's SQLite database: drafts and view history. */
export class RvlDB {
  static readonly fileName = 'ravelund_v1.db';
  static readonly version = 2;

  /** The pending open; unset until initDB. */
  database: Promise<SqlDatabase> | undefined;
  readonly forumDraftTable = new ForumDraftTable();
  readonly forumViewHistoryTable = new ForumViewHistoryTable();

  private constructor() {}

  static readonly shared = sharedInstance(() => new RvlDB());

  /** Start-up's call: starts the open on the one instance. */
  static initDB(): Promise<void> {
    return RvlDB.shared().initDB();
  }

  get _createTable(): string[] {
    return [this.forumDraftTable.createTable(), this.forumViewHistoryTable.createTable()];
  }

  get _createTrigger(): string[] {
    return [this.forumDraftTable.createTrigger()];
  }

  /** Completes once the open has been started and handed to both tables, before the file is open. */
  async initDB(): Promise<void> {
    const driver = sqlDriver();
    const dir = await driver.databasesPath();
    const path = dir === '' ? RvlDB.fileName : `${dir}/${RvlDB.fileName}`;
    const open = driver.open(path, {
      version: RvlDB.version,
      onCreate: (db) => this.onCreate(db),
      onUpgrade: (db) => this.onUpgrade(db),
    });
    // callers that never touch the database must not see an unhandled failure; operations still get the error
    open.catch(() => undefined);
    this.database = open;
    this.forumDraftTable.database = open;
    this.forumViewHistoryTable.database = open;
  }

  // Both handlers are awaited, inside the open's transaction: no operation can run before the schema exists.
  private async onCreate(db: SqlExecutor): Promise<void> {
    await db.batch(this._createTable.map((sql) => ({ sql })));
    await db.batch(this._createTrigger.map((sql) => ({ sql })));
  }

  private async onUpgrade(db: SqlExecutor): Promise<void> {
    await db.batch([...this._createTable, ...this._createTrigger].map((sql) => ({ sql })));
  }

  /** Tests: forget the one instance. */
  static resetForTest(): void {
    RvlDB.shared.replace(null);
  }
}
