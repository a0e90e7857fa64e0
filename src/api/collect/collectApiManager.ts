import { DioManager } from '@/tools/http/dioManager';
import { mapOrNothing } from '@/tools/http/replyFailure';
import type { JsonObject } from '@/util/json';
import { EnvConfig } from '@/tools/http/envConfig';
import { sharedInstance } from '@/util/system/sharedInstance';

const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';

/** Client of the analytics collection service: one POST of a batch of records. */
export class CollectApiManager {
  static readonly shared = sharedInstance(() => new CollectApiManager());

  private static _host: string | null = null;

  /** The collection service's base address; batches go to it with no path and no query. */
  static get hostCollect(): string {
    CollectApiManager._host ??= EnvConfig.host.collect;
    return CollectApiManager._host;
  }

  /** Posts the records as one JSON array; the decoded answer, or null when the request failed. */
  async postCollectInfo(records: readonly JsonObject[]): Promise<JsonObject | null> {
    return mapOrNothing(await DioManager.shared().post(CollectApiManager.hostCollect, {
      body: [...records],
      options: { headers: { 'Content-Type': JSON_CONTENT_TYPE } },
    }));
  }
}
