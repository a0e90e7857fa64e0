/*
 * Loads the skins and carries out a tap on a card: nothing for the skin in use, getting a locked
 * one, or changing to an unlocked one. A change runs in a fixed order: confirmation, download if
 * needed, the service call, and last the local switch. Which skin is current and which are
 * unlocked lives in `ThemeSkinsManager`; only the download in progress is kept here.
 */
import { succeededOrTold } from '@/service_api/replyNotice';
import { S } from '@/lang/S';
import type { ModelSkin } from '@/service_api/model/modelSkin';
import { callOpenApi } from '@/service_api/openApiLoader';
import { showLoadingToast } from '@/service_api/loadingToast';
import { uiHooks } from '@/tools/helper/uiHooks';
import { ThemeSkinsManager } from '@/tools/manager/skin/themeSkinsManager';
import { BaseModel } from '@/tools/vm/BaseModel';
import { loadWithStatus } from './loadStatus';
import { FileUtil } from '@/util/file/fileUtil';

/** What a skin card offers: the skin in use, a change to it, or getting it first. */
export type SkinAction = 'inUse' | 'change' | 'get';

/** The first cover picture of a skin (a JSON array of addresses), else its icon. */
export function skinCover(skin: ModelSkin): string | null {
  try {
    // `["a.png","b.png"]` gives `a.png`. A missing cover is read as `[]`, whose first entry is not
    // a string, so the icon is used.
    const covers: unknown = JSON.parse(skin.cover ?? '[]');
    if (Array.isArray(covers) && typeof covers[0] === 'string') return covers[0];
  } catch {
    // a cover text that is not JSON: the icon stands in
  }
  return skin.icon ?? null;
}

export class PageThemeSkinsViewModel extends BaseModel {
  /** The skin being downloaded; one at a time. */
  downloadingId: number | null = null;

  constructor(
    readonly skins: ThemeSkinsManager = ThemeSkinsManager.shared(),
    private readonly api: typeof callOpenApi = callOpenApi,
  ) {
    super();
  }

  protected override onAttach(): void {
    void this.load();
  }

  override onRefresh(): Promise<void> {
    return this.load();
  }

  load(): Promise<void> {
    return loadWithStatus(this, () => this.skins.requestData());
  }

  actionOf(id: number): SkinAction {
    // Tested before the unlock check, so the current skin is never offered as a change or a get.
    if (id === this.skins.skinId) return 'inUse';
    return this.skins.checkSkinUnlock(id) ? 'change' : 'get';
  }

  async tap(skin: ModelSkin | null): Promise<void> {
    const id = skin?.id ?? 0;
    const action = this.actionOf(id);
    if (action === 'inUse') return;
    // The default skin has nothing to get, so a `null` skin goes on to `change` whatever its
    // action.
    if (action === 'get' && skin !== null) return this.get(skin);
    return this.change(skin);
  }

  private async get(skin: ModelSkin): Promise<void> {
    // A `getType` of 0 skips the question. Otherwise only an explicit `true` goes on; a dismissed
    // dialog counts as no.
    if (skin.getType !== 0 && (await uiHooks().confirm('', S.theme_skins_are_you_sure_get)) !== true) return;
    const close = showLoadingToast();
    try {
      const reply = await this.api((api) => api.skinGetGet({ skinId: skin.id ?? 0 }));
      if (!succeededOrTold(reply)) return;
      // Read again before the notification below, so the cards are redrawn from the refreshed
      // lists.
      await this.skins.requestData();
    } finally {
      close();
      this.notifyListeners();
    }
  }

  private async change(skin: ModelSkin | null): Promise<void> {
    // Only one download is tracked, so another change is turned away with a toast, before any
    // question is asked.
    if (this.downloadingId !== null) {
      FileUtil.showToast(S.theme_skins_downloading_please_wait);
      return;
    }
    if ((await uiHooks().confirm('', S.theme_skins_are_you_sure_change)) !== true) return;
    const id = skin?.id ?? 0;
    // The default skin and one already downloaded go straight to the service call.
    if (skin !== null && !(await this.skins.isDownloaded(id))) {
      this.downloadingId = id;
      // Puts the waiting text on the card before the download starts.
      this.notifyListeners();
      const ok = await this.skins.downloadSkin(skin);
      this.downloadingId = null;
      this.notifyListeners();
      if (!ok) {
        FileUtil.showToast(S.theme_skins_download_failed);
        return;
      }
    }
    const close = showLoadingToast();
    try {
      const reply = await this.api((api) => api.skinSetGet({ skinId: id }));
      // A missing reply gives `undefined` here and so counts as a failure too.
      if (reply?.code !== 0) {
        FileUtil.showToast(S.theme_skins_change_failed);
        return;
      }
      // Switched locally only after the service accepted the change, so a refusal leaves the
      // current skin as it was.
      await this.skins.setCurrentSkin(id);
      FileUtil.showToast(S.theme_skins_change_success);
    } finally {
      close();
      this.notifyListeners();
    }
  }
}
