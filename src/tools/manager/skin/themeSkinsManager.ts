// The theme skins: the catalogue and the user's skins from the apps API, their
// download to the application support directory, and the applied skin whose
// colours and pictures the page parts read (id 0: no skin, the default look).
import { XmlReadWrite } from '@/data/xml/xmlReadWrite';
import type { DefaultApi } from '@/service_api/api/defaultApi';
import type { ApiResponse } from '@/service_api/api/serviceApi';
import { ModelSkin } from '@/service_api/model/modelSkin';
import type { ModelSkinUser } from '@/service_api/model/modelSkinUser';
import { SkinChange } from '@/tools/event_bus/appEvents';
import { AccountGeneration } from '@/tools/helper/accountGeneration';
import { GlobalHelper } from '@/tools/helper/globalHelper';
import { ThemeHelper, argbToCss } from '@/tools/helper/themeHelper';
import { ChangeNotifier } from '@/tools/vm/changeNotifier';
import { reportFailure } from '@/util/crash/crashlyticsUtil';
import { FileUtil } from '@/util/file/fileUtil';
import { skinFiles, type SkinFiles } from './skinFiles';

/** A skin colour text: "#" and six (opaque) or eight (alpha first) hexadecimal digits; anything else is no colour. */
export function parseSkinColor(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  const m = /^#([0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/.exec(text.trim());
  if (!m) return null;
  const digits = m[1].length === 6 ? `ff${m[1]}` : m[1];
  return Number.parseInt(digits, 16) >>> 0;
}

/** What the page parts read of the applied skin. */
export interface AppliedSkin {
  id: number;
  mainColor?: number | null;
  slaveColor?: number | null;
  buttonColor?: number | null;
  fontColor?: number | null;
  /** Local address of the downloaded page background picture. */
  backgroundImage?: string | null;
  /** Local address of the downloaded top-bar picture. */
  topNavImage?: string | null;
  /** Local address of the downloaded bottom-bar picture. */
  bottomNavImage?: string | null;
  /** Local address of the downloaded user-header picture. */
  userImage?: string | null;
  /** The bottom-bar item pictures by key ("index_item", "index_active_item", ...). */
  bottomItems?: Readonly<Record<string, string>>;
  /** The skin's own icons by key ("search", "message", ...), for icon types other than 0 and 1. */
  icons?: Readonly<Record<string, string>>;
  /** 0: vector icons in the light tint, 1: in the dark tint, other: the skin's own icons. */
  iconType?: number;
  searchIcon?: string | null;
  messageIcon?: string | null;
}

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

const folderOf = (id: number) => `ravelund_theme_${id}`;
const dataFileOf = (id: number) => `${folderOf(id)}/data.json`;
/** Every picture is saved under the MD5 of its address and the extension of its path. */
export function skinImageName(url: string): string {
  let path = url;
  try {
    path = new URL(url).pathname;
  } catch {
    // not an absolute address: its own text is the path
  }
  return `${FileUtil.getMd5(url)}${FileUtil.extension(path)}`;
}

const isHttp = (v: unknown): v is string => typeof v === 'string' && v.startsWith('http');

function jsonValues(text: string | undefined, shape: 'array' | 'object'): unknown[] {
  if (text === undefined || text === '') return [];
  try {
    const parsed: unknown = JSON.parse(text);
    if (shape === 'array') return Array.isArray(parsed) ? parsed : [];
    return parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed) ? Object.values(parsed) : [];
  } catch {
    return [];
  }
}

function jsonEntries(text: string | undefined): Array<[string, string]> {
  if (text === undefined || text === '') return [];
  try {
    const parsed: unknown = JSON.parse(text);
    if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return [];
    return Object.entries(parsed).filter((e): e is [string, string] => isHttp(e[1]));
  } catch {
    return [];
  }
}

const ownIcons = (skin: ModelSkin) => skin.skinIconType === 2 && skin.skinIconItem !== undefined && skin.skinIconItem !== '[]';

/** Every picture address of a skin, in download order. */
export function skinImageUrls(skin: ModelSkin): string[] {
  const all: unknown[] = [
    skin.icon,
    ...jsonValues(skin.cover, 'array'),
    skin.skinTop,
    skin.skinBottom,
    ...jsonValues(skin.skinBottomItem, 'object'),
    skin.skinBackground,
    skin.skinUser,
    ...(ownIcons(skin) ? jsonValues(skin.skinIconItem, 'object') : []),
  ];
  return all.filter(isHttp);
}

type Fetcher = (url: string) => Promise<Uint8Array>;
type ApiCaller = <T>(operation: (api: DefaultApi) => Promise<ApiResponse<T>>) => Promise<T | undefined>;

async function fetchBytes(url: string): Promise<Uint8Array> {
  const response = await fetch(url, { credentials: 'omit' });
  if (!response.ok) throw new Error(`skin picture ${url}: HTTP ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}

// the service client is not part of the first script: it comes with the first skin call
const callApi: ApiCaller = async (operation) => (await import('@/service_api/openApiLoader')).callOpenApi(operation);

export class ThemeSkinsManager extends ChangeNotifier {
  private static _sharedInstance: ThemeSkinsManager | null = null;

  static get shared(): ThemeSkinsManager {
    ThemeSkinsManager._sharedInstance ??= new ThemeSkinsManager();
    return ThemeSkinsManager._sharedInstance;
  }

  /** Replaces the shared instance (tests). */
  static resetForTest(manager: ThemeSkinsManager | null = null): void {
    ThemeSkinsManager._sharedInstance = manager;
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
  /** Bumped by every apply: an apply overtaken by a later one is dropped. */
  private applying = 0;

  constructor(
    private readonly files: SkinFiles | (() => SkinFiles) = skinFiles,
    private readonly fetchImage: Fetcher = fetchBytes,
    private readonly api: ApiCaller = callApi,
    startUp = true,
  ) {
    super();
    const last = startUp ? XmlReadWrite.readLastThemeSkinId() : 0;
    if (last !== 0) reportFailure(this.setCurrentSkin(last));
  }

  private get store(): SkinFiles {
    return typeof this.files === 'function' ? this.files() : this.files;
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
    this.applying++;
    this.mySkins = [];
    this.unlockedSkins = [];
    this.apply({ id: 0 });
    return this.removeSkinFiles(id, applied);
  }

  private async removeSkinFiles(id: number, record: ModelSkin | null): Promise<void> {
    if (id === 0) return;
    const saved = record ?? (await this._getSavedSkinData(id).catch(() => null));
    const paths = [...new Set((saved === null ? [] : skinImageUrls(saved)).map(skinImageName)), dataFileOf(id)];
    const results = await Promise.allSettled(paths.map((path) => this.store.remove(path)));
    const failed = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
    if (failed) throw failed.reason;
  }

  /** A skin colour text as an ARGB value; none for an absent or blank text or one without "#"; a text that is not hexadecimal fails. */
  static _getColorFromHex(text: string | null | undefined): number | null {
    if (text === null || text === undefined || text.trim() === '' || !text.startsWith('#')) return null;
    const full = text.length === 6 || text.length === 7 ? `ff${text}` : text;
    const digits = full.replace('#', '');
    if (!/^[0-9a-fA-F]+$/.test(digits)) throw new Error(`not a hexadecimal colour: ${text}`);
    return Number(BigInt(`0x${digits}`) & 0xffffffffn) >>> 0;
  }

  // ------------------------------------------------------------ catalogue

  /** Reloads the catalogue and the user's skins; a reply without code 0 or data leaves its list as it was. */
  async requestData(): Promise<void> {
    const gen = AccountGeneration.current;
    const list = await this.api((api) => api.skinListGet({}));
    const mine = await this.api((api) => api.skinMineGet({}));
    // replies that arrive after a sign-out are dropped
    if (AccountGeneration.current !== gen) return;
    if (list?.code === 0 && list.data !== undefined) {
      this.skinList = list.data.filter((s) => s.status !== 0).sort((a, b) => (a.sort ?? 0) - (b.sort ?? 0));
    }
    if (mine?.code === 0 && mine.data !== undefined) this.mySkins = [...mine.data];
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
    if (skin.id === undefined) return false;
    try {
      for (const url of skinImageUrls(skin)) await this.store.write(skinImageName(url), await this.fetchImage(url));
      await this._saveSkinJson(skin);
      return true;
    } catch {
      return false;
    }
  }

  /** Whether the skin's record is stored (its pictures were downloaded). */
  isDownloaded(id: number): Promise<boolean> {
    return id === 0 ? Promise.resolve(true) : this.store.exists(dataFileOf(id));
  }

  async _saveSkinJson(skin: ModelSkin): Promise<void> {
    const path = dataFileOf(skin.id ?? 0);
    await this.store.remove(path);
    // the flat list form, as the cached game lists are written
    await this.store.write(path, new TextEncoder().encode(JSON.stringify(ModelSkin.toFlat(skin))));
  }

  /** The stored record of a skin; none when it is not stored; a text that does not decode fails. */
  async _getSavedSkinData(id: number): Promise<ModelSkin | null> {
    const bytes = await this.store.read(dataFileOf(id));
    if (bytes === null) return null;
    return ModelSkin.fromFlat(JSON.parse(new TextDecoder().decode(bytes)));
  }

  private async savedImage(url: string | undefined): Promise<string | null> {
    return isHttp(url) ? this.store.displayUrl(skinImageName(url)) : null;
  }

  private async savedImages(entries: Array<[string, string]>): Promise<Record<string, string>> {
    const out: Record<string, string> = {};
    for (const [key, url] of entries) {
      const shown = await this.savedImage(url);
      if (shown !== null) out[key] = shown;
    }
    return out;
  }

  /** Makes the stored skin the current one (0 or none stored: the default look) and stores the id as the last applied one. */
  async setCurrentSkin(id: number): Promise<void> {
    const turn = ++this.applying;
    let next: AppliedSkin = { id: 0 };
    let record: ModelSkin | null = null;
    if (id !== 0) {
      record = await this._getSavedSkinData(id);
      if (record !== null) {
        const icons = ownIcons(record) ? await this.savedImages(jsonEntries(record.skinIconItem)) : {};
        next = {
          id,
          mainColor: ThemeSkinsManager._getColorFromHex(record.skinMainColor),
          slaveColor: ThemeSkinsManager._getColorFromHex(record.skinSlaveColor),
          buttonColor: ThemeSkinsManager._getColorFromHex(record.skinButtonColor),
          fontColor: ThemeSkinsManager._getColorFromHex(record.skinFontColor),
          backgroundImage: await this.savedImage(record.skinBackground),
          topNavImage: await this.savedImage(record.skinTop),
          bottomNavImage: await this.savedImage(record.skinBottom),
          userImage: await this.savedImage(record.skinUser),
          bottomItems: await this.savedImages(jsonEntries(record.skinBottomItem)),
          icons,
          iconType: record.skinIconType ?? 0,
          searchIcon: icons.search ?? null,
          messageIcon: icons.message ?? null,
        };
      }
    }
    if (turn !== this.applying) return;
    this.currentSkin = next.id === 0 ? null : record;
    this.apply(next);
    await XmlReadWrite.writeLastSkinId(id);
  }
}
