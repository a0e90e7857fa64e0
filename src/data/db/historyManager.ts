import { XmlReadWrite } from '@/data/xml/xmlReadWrite';
import type { Id } from '@/tools/http/serviceOperations';
import { RvlDB } from './rvlDB';
import type { SqlRow } from './sqlDriver';

const MAX_ROWS = 1000;

/** The only road to the view history: one row per thread, at most 1000 rows. */
export class HistoryManager {
  private static _instance: HistoryManager | null = null;

  static get instance(): HistoryManager {
    HistoryManager._instance ??= new HistoryManager();
    return HistoryManager._instance;
  }

  private get table() {
    return RvlDB.instance.forumViewHistoryTable;
  }

  /**
   * Records a view. The steps run in one transaction, so two overlapping
   * inserts can neither both pass the cap nor both add a row for one thread.
   */
  insert(id: Id, subject: string | null): Promise<void> {
    const t = this.table;
    // an id beyond 2^53 goes in as its digits: the column's integer affinity stores it exactly
    const tid = typeof id === 'bigint' ? id.toString() : id;
    return t.transaction(async (tx) => {
      if ((await t.count(tx)) >= MAX_ROWS) {
        const [oldest] = await t.queryFirst(tx);
        if (oldest) await t.delete(Number(oldest.tid), tx);
      }
      if ((await t.query(tid, tx)).length > 0) await t.delete(tid, tx);
      await t.insert({ tid, subject }, tx);
    });
  }

  queryAll(): Promise<SqlRow[]> {
    return this.table.queryAll();
  }

  queryKeyword(keyword: string): Promise<SqlRow[]> {
    return this.table.queryKeyword(keyword);
  }

  delete(tid: number): Promise<void> {
    return this.table.delete(tid);
  }

  deleteBatch(tids: number[]): Promise<void> {
    return this.table.deleteBatch(tids);
  }

  async deleteAll(): Promise<void> {
    await XmlReadWrite.removeHistorySearchHistory();
    await this.table.deleteAll();
  }
}
