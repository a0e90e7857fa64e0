import { XmlReadWrite } from '@/data/xml/xmlReadWrite';
import type { Id } from '@/util/json';
import { RvlDB } from './rvlDB';
import type { SqlRow } from './sqlDriver';
import { sharedInstance } from '@/util/system/sharedInstance';

const MAX_ROWS = 1000;

/** An id as SQL takes it: an id beyond 2^53 as its digits, which the column's integer affinity stores exactly. */
const sqlId = (id: unknown): number | string => (typeof id === 'bigint' ? id.toString() : typeof id === 'number' || typeof id === 'string' ? id : 0);

/** The only road to the view history: one row per thread, at most 1000 rows. */
export class HistoryManager {
  static readonly shared = sharedInstance(() => new HistoryManager());

  private get table() {
    return RvlDB.shared().forumViewHistoryTable;
  }

  /**
   * Records a view. The steps run in one transaction, so two overlapping
   * inserts can neither both pass the cap nor both add a row for one thread.
   */
  insert(id: Id, subject: string | null): Promise<void> {
    const t = this.table;
    const tid = sqlId(id);
    return t.transaction(async (tx) => {
      if ((await t.count(tx)) >= MAX_ROWS) {
        const [oldest] = await t.queryFirst(tx);
        if (oldest) await t.delete(sqlId(oldest.tid ?? 0), tx);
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

  delete(tid: Id): Promise<void> {
    return this.table.delete(sqlId(tid));
  }

  deleteBatch(tids: readonly Id[]): Promise<void> {
    return this.table.deleteBatch(tids.map(sqlId));
  }

  async deleteAll(): Promise<void> {
    await XmlReadWrite.removeHistorySearchHistory();
    await this.table.deleteAll();
  }
}
