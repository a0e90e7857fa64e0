/*
 * Holds three translation switches, on by default, and updates them from a server reply.
 * Construction starts the first load, and `ready` ends with it whether it worked or not. Later
 * calls to `requestTranslateStatus` apply a fresh reply and notify by themselves.
 */
import type { TypesResponseTranslate } from '@/service_api/model/typesResponseTranslate';
import { callOpenApi } from '@/service_api/openApiLoader';
import { ChangeNotifier } from '@/tools/vm/changeNotifier';
import { LogHelper } from '@/util/log/logHelper';

export type TranslateConfigSource = () => Promise<TypesResponseTranslate | undefined>;

const backendTranslateConfig: TranslateConfigSource = () =>
  callOpenApi((api) => api.translateConfigGet({ extra: { timestamp: Date.now() } }));

/** The server-side switches that say where machine translation is offered. */
export class AppPreferencesProvider extends ChangeNotifier {
  isHomeTranslateEnable = true;
  isGameTranslateEnable = true;
  isForumTranslateEnable = true;

  /** Ends when the first load of the switches has ended. */
  readonly ready: Promise<void>;

  constructor(private readonly source: TranslateConfigSource = backendTranslateConfig) {
    super();
    this.ready = this._initData();
  }

  private async _initData(): Promise<void> {
    try {
      // Passing false leaves the notification to the line after the catch, so the first load gives
      // one notification on success and on failure alike.
      await this.requestTranslateStatus(false);
    } catch (e) {
      LogHelper.log(String(e), 'requestTranslateStatus');
    }
    this.notifyListeners();
  }

  async requestTranslateStatus(isNotify = true): Promise<void> {
    const reply = await this.source();
    // No reply, a code other than 0 or missing data leaves the switches untouched and skips the
    // notification.
    if (!reply || reply.code !== 0 || !reply.data) return;
    for (const entry of reply.data) {
      // Any status other than 1 turns the switch off.
      const on = entry.status === 1;
      switch (entry.view) {
        case 'hot_news_index':
          this.isHomeTranslateEnable = on;
          break;
        case 'hot_news_game':
          this.isGameTranslateEnable = on;
          break;
        case 'forum':
          this.isForumTranslateEnable = on;
          break;
      }
    }
    if (isNotify) this.notifyListeners();
  }
}
