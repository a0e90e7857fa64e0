// The theme skins: the applied skin whose colours and pictures the page parts
// read (id 0: no skin, the default look), and the catalogue, the user's skins
// and their download, whose code (skinStore) loads with the first call of them.
import { XmlReadWrite } from '@/data/xml/xmlReadWrite';
import type { ModelSkin } from '@/service_api/model/modelSkin';
import type { ModelSkinUser } from '@/service_api/model/modelSkinUser';
import { SkinChange } from '@/tools/event_bus/appEvents';
import { AccountGeneration } from '@/tools/helper/accountGeneration';
import { GlobalHelper } from '@/tools/helper/globalHelper';
import { ThemeHelper, argbToCss } from '@/tools/helper/themeHelper';
import { ChangeNotifier } from '@/tools/vm/changeNotifier';
import { reportFailure } from '@/util/crash/crashlyticsUtil';
import { loadOnce } from '@/util/system/loadOnce';
import type { SkinFiles } from './skinFiles';

import type { ApiCaller, Fetcher } from './skinStore';
import type { AppliedSkin } from './appliedSkin';
import { sharedInstance } from '@/util/system/sharedInstance';
import { LatestTurn } from '@/util/system/latestTurn';

type SkinStore = typeof import('./skinStore');

/** A skin colour text: "#" and six (opaque) or eight (alpha first) hexadecimal digits; anything else is no colour. */
export function parseSkinColor(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  const m = /^#([0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/.exec(text.trim());
  if (!m) return null;
  const digits = m[1].length === 6 ? `ff${m[1]}` : m[1];
  return Number.parseInt(digits, 16) >>> 0;
}

export type { AppliedSkin } from './appliedSkin';

export type SkinRole = 'main' | 'slave' | 'button' | 'font';

/** An icon of a bar: a theme asset in a tint, or a downloaded picture of the skin. */
export type SkinIcon = { kind: 'asset'; name: string; tint: string } | { kind: 'file'; url: string };

export type MainTab = 'home' | 'game' | 'forum' | 'user';

const TAB_ITEMS: Readonly<Record<MainTab, readonly [skinKey: string, asset: string]>> = {
  home: ['index', 'tab_home'],
  game: ['game', 'tab_game'],
  forum: ['forum', 'tab_forum'],
  user: ['user', 'tab_user'],
};

// the catalogue, the download and the stored skins' files are no start-up code:
// their module comes with the first of those calls (at start only when a skin is stored)
const store = loadOnce(() => import('./skinStore'));

export class ThemeSkinsManager extends ChangeNotifier {
  static readonly shared = sharedInstance(() => new ThemeSkinsManager());

  /** Replaces the shared instance (tests). */
  static resetForTest(manager: ThemeSkinsManager | null = null): void {
    ThemeSkinsManager.shared.replace(manager);
  }

  private skin: AppliedSkin = { id: 0 };
  /** The applied skin's record; none with the default look. */
  currentSkin: ModelSkin | null = null;
  /** The catalogue: skins on sale, by ascending sort. */
  skinList: ModelSkin[] = [];
  /** The user's skin records. */
  mySkins: ModelSkinUser[] = [];
  /** The catalogue skins the user owns, in the order of their records. */
  unlockedSkins: ModelSkin[] = [];
  /** Every apply takes a turn: an apply overtaken by a later one (or a reset) is dropped. */
  private readonly applying = new LatestTurn();

  constructor(
    // none: the platform's files, picture fetch and service client
    private readonly files: SkinFiles | (() => SkinFiles) | null = null,
    private readonly fetchImage: Fetcher | null = null,
    private readonly api: ApiCaller | null = null,
    startUp = true,
  ) {
    super();
    const last = startUp ? XmlReadWrite.readLastThemeSkinId() : 0;
    if (last !== 0) reportFailure(this.setCurrentSkin(last));
  }

  private async store(): Promise<{ ops: SkinStore; files: SkinFiles }> {
    const ops = await store();
    const files = this.files === null ? ops.platformSkinFiles() : typeof this.files === 'function' ? this.files() : this.files;
    return { ops, files };
  }

  /** The applied skin; a new object after every apply, so pages can tell an apply from other news. */
  get applied(): Readonly<AppliedSkin> {
    return this.skin;
  }

  /** 0 while no skin is applied. */
  get skinId(): number {
    return this.skin.id;
  }
  get mainColor(): number | null {
    return this.skin.mainColor ?? null;
  }
  get slaveColor(): number | null {
    return this.skin.slaveColor ?? null;
  }
  get buttonColor(): number | null {
    return this.skin.buttonColor ?? null;
  }
  get fontColor(): number | null {
    return this.skin.fontColor ?? null;
  }
  get backgroundImage(): string | null {
    return this.skin.id === 0 ? null : (this.skin.backgroundImage ?? null);
  }
  get iconType(): number {
    return this.skin.iconType ?? 0;
  }

  /** The skin's colour for a role, or none when no skin is applied or the skin sets none. */
  colorFor(role: SkinRole): number | null {
    if (this.skin.id === 0) return null;
    switch (role) {
      case 'main':
        return this.mainColor;
      case 'slave':
        return this.slaveColor;
      case 'button':
        return this.buttonColor;
      case 'font':
        return this.fontColor;
    }
  }

  getTopNavImage(): string | null {
    return this.skin.id === 0 ? null : (this.skin.topNavImage ?? null);
  }

  getBottomNavImage(): string | null {
    return this.skin.id === 0 ? null : (this.skin.bottomNavImage ?? null);
  }

  /** The skin's user-header picture, else the theme's. */
  getUserTopImage(): string {
    return (this.skin.id === 0 ? null : this.skin.userImage) ?? ThemeHelper.imageUrl('club_club_user_bg');
  }

  /** The bottom-bar icon of a main tab: the skin's saved item picture, else the theme image. */
  getMainTabIcon(tab: MainTab, active: boolean): string {
    const [key, asset] = TAB_ITEMS[tab];
    const own = this.skin.id === 0 ? undefined : this.skin.bottomItems?.[active ? `${key}_active_item` : `${key}_item`];
    return own ?? ThemeHelper.imageUrl(active ? `${asset}_on` : asset);
  }
  getMainTabHomeIcon(active: boolean): string {
    return this.getMainTabIcon('home', active);
  }
  getMainTabGameIcon(active: boolean): string {
    return this.getMainTabIcon('game', active);
  }
  getMainTabForumIcon(active: boolean): string {
    return this.getMainTabIcon('forum', active);
  }
  getMainTabUserIcon(active: boolean): string {
    return this.getMainTabIcon('user', active);
  }

  /** The skin's own downloaded icon, when its icon type uses one. */
  skinIcon(kind: 'search' | 'message'): string | null {
    if (this.skin.id === 0 || this.iconType === 0 || this.iconType === 1) return null;
    return (kind === 'search' ? this.skin.searchIcon : this.skin.messageIcon) ?? this.skin.icons?.[kind] ?? null;
  }

  /** An image by skin key and asset name: the light or dark asset for icon types 0 and 1, else the skin's icon, else the asset. */
  getThemeIcon(key: string, name: string): string {
    if (this.skin.id === 0) return ThemeHelper.imageUrl(name);
    if (this.iconType === 0 || this.iconType === 1) return ThemeHelper.imageUrl(name, this.iconType === 1);
    return this.skin.icons?.[key] ?? ThemeHelper.imageUrl(name);
  }

  /** A colour at alpha 63 while a skin is applied. */
  getThemeOpacityColor(color: number): number {
    return this.skin.id === 0 ? color : ((color & 0x00ffffff) | (63 << 24)) >>> 0;
  }

  private barIcon(kind: 'search' | 'message', tint: (dark: boolean | null) => string): SkinIcon {
    const name = `svg_${kind}`;
    if (this.skin.id !== 0) {
      if (this.iconType === 0 || this.iconType === 1) return { kind: 'asset', name, tint: tint(this.iconType === 1) };
      const own = this.skinIcon(kind);
      if (own !== null) return { kind: 'file', url: own };
    }
    return { kind: 'asset', name, tint: tint(null) };
  }
  getSearchIcon(): SkinIcon {
    return this.barIcon('search', (dark) => argbToCss(ThemeHelper.color('app_bar_icon', dark)));
  }
  getMessageIcon(): SkinIcon {
    return this.barIcon('message', (dark) => argbToCss(ThemeHelper.color('app_bar_icon', dark)));
  }
  /** For a bar over a header picture: "normal_top" once the header is collapsed, white before. */
  getDynamicSearchIcon(collapsed: boolean): SkinIcon {
    return this.barIcon('search', (dark) => (collapsed ? argbToCss(ThemeHelper.color('normal_top', dark)) : '#ffffff'));
  }
  getDynamicMessageIcon(collapsed: boolean): SkinIcon {
    return this.barIcon('message', (dark) => (collapsed ? argbToCss(ThemeHelper.color('normal_top', dark)) : '#ffffff'));
  }

  /** Applies a skin as the page parts read it (id 0 restores the default look) and tells the pages. */
  apply(skin: AppliedSkin): void {
    this.skin = { ...skin };
    if (skin.id === 0) this.currentSkin = null;
    this.notifyListeners();
    GlobalHelper.eventBus.fire(new SkinChange());
  }

  /**
   * The default look and none of the account's skins, storing nothing (the
   * sign-out has just removed the stored id). The applied skin's files go
   * with the account: its pictures (saved flat, by the MD5 of each address)
   * and its record; the result settles once they are removed.
   */
  reset(): Promise<void> {
    const applied = this.currentSkin;
    const id = this.skin.id;
    this.applying.drop();
    this.mySkins = [];
    this.unlockedSkins = [];
    this.apply({ id: 0 });
    return this.removeSkinFiles(id, applied);
  }

  private async removeSkinFiles(id: number, record: ModelSkin | null): Promise<void> {
    if (id === 0) return;
    const { ops, files } = await this.store();
    await ops.removeSkinFiles(files, id, record);
  }

  // ------------------------------------------------------------ catalogue

  /** Reloads the catalogue and the user's skins; a reply without code 0 or data leaves its list as it was. */
  async requestData(): Promise<void> {
    const holds = AccountGeneration.holds;
    const ops = await store();
    const { list, mine } = await ops.requestCatalogue(this.api ?? ops.callApi);
    // replies that arrive after a sign-out are dropped
    if (!holds()) return;
    if (list !== null) this.skinList = list;
    if (mine !== null) this.mySkins = mine;
    this.unlockedSkins = this.mySkins.flatMap((record) => {
      const found = this.skinList.find((s) => s.id === record.skinId);
      return found ? [found] : [];
    });
    this.notifyListeners();
  }

  checkSkinUnlock(id: number): boolean {
    return id === 0 || this.unlockedSkins.some((s) => s.id === id);
  }

  // ------------------------------------------------------------ download and storage

  /** Downloads every picture of the skin, then stores its record; false (nothing stored) when any download fails. */
  async downloadSkin(skin: ModelSkin): Promise<boolean> {
    const { ops, files } = await this.store();
    return ops.downloadSkin(files, this.fetchImage ?? ops.fetchBytes, skin);
  }

  /** Whether the skin's record is stored (its pictures were downloaded). */
  async isDownloaded(id: number): Promise<boolean> {
    if (id === 0) return true;
    const { ops, files } = await this.store();
    return ops.isDownloaded(files, id);
  }

  async _saveSkinJson(skin: ModelSkin): Promise<void> {
    const { ops, files } = await this.store();
    await ops.saveSkinJson(files, skin);
  }

  /** The stored record of a skin; none when it is not stored; a text that does not decode fails. */
  async _getSavedSkinData(id: number): Promise<ModelSkin | null> {
    const { ops, files } = await this.store();
    return ops.savedSkinData(files, id);
  }

  /** Makes the stored skin the current one (0 or none stored: the default look) and stores the id as the last applied one. */
  async setCurrentSkin(id: number): Promise<void> {
    const turn = this.applying.next();
    let next: AppliedSkin = { id: 0 };
    let record: ModelSkin | null = null;
    if (id !== 0) {
      const { ops, files } = await this.store();
      ({ applied: next, record } = await ops.storedSkin(files, id));
    }
    if (!turn()) return;
    this.currentSkin = next.id === 0 ? null : record;
    this.apply(next);
    await XmlReadWrite.writeLastSkinId(id);
  }
}
