import { StickerData, type StickerPackageData } from '@/api/forum/model/stickers';
import { XmlReadWrite } from '@/data/xml/xmlReadWrite';
import { GlobalHelper } from '@/tools/helper/globalHelper';
import { ChangeNotifier } from '@/tools/vm/changeNotifier';
import type { Id } from '@/tools/http/serviceOperations';
import { sharedInstance } from '@/util/system/sharedInstance';

/** Where the packages and their stickers come from; null or an empty list when none came. */
export interface StickerSource {
  packages(): Promise<readonly StickerPackageData[] | null>;
  stickers(packageId: number | bigint): Promise<readonly StickerData[] | null>;
}

const SUCCESS = 200;

function listOf<T>(reply: { status?: number | null; data?: readonly T[] | null } | Error | null): readonly T[] | null {
  if (reply === null || reply instanceof Error || reply.status !== SUCCESS) return null;
  return reply.data && reply.data.length > 0 ? reply.data : null;
}

// the sticker calls are loaded when the list is first asked for, never with the first script
const stickerApi = () => import('@/api/forum/stickerApi').then(({ StickerApi }) => new StickerApi());

export const forumStickerSource: StickerSource = {
  packages: () => stickerApi().then((api) => api.getStickerPackageList().then(listOf), () => null),
  stickers: (id) => stickerApi().then((api) => api.getStickerData(id).then(listOf), () => null),
};

/**
 * The forum's sticker packages and their stickers, loaded once per run, the
 * package the sticker keyboard shows and the forum being written in. Tells
 * its listeners when packages or a package's stickers arrive.
 */
export class StickerManager extends ChangeNotifier {
  /**
   * The one manager; the first call makes it and, for a signed-in user,
   * starts loading. The lists are only served to a signed-in user, so a
   * guest's start asks nothing (it would only be refused); a login loads them
   * (`loadIfEmpty`).
   */
  static readonly shared = sharedInstance(() => {
    const made = new StickerManager();
    if (GlobalHelper.authenticationCode) made.loadData();
    return made;
  });

  /** Puts a manager of its own in place of the shared one (developer pages and tests). */
  static replaceShared(manager: StickerManager | null): void {
    StickerManager.shared.replace(manager);
  }

  private packageList: StickerPackageData[] = [];
  private stickersByPackage = new Map<string, StickerData[]>();
  private currentIndex = 0;
  private currentFid: Id = -1;

  constructor(private readonly source: StickerSource = forumStickerSource) {
    super();
  }

  private loading: Promise<void> | null = null;

  /** Starts loading and returns at once; the returned promise is for tests. */
  loadData(): Promise<void> {
    const load = this.requestStickerPackageList().finally(() => {
      if (this.loading === load) this.loading = null;
    });
    this.loading = load;
    return load;
  }

  /**
   * Loads again when no package came: the lists are only served to a signed-in
   * user, so a start without one has none, and the panel would stay empty
   * after the login until the next start. A load under way is waited for.
   */
  loadIfEmpty(): Promise<void> {
    // after a load under way, callers that waited for it share the one load that follows
    const join = (): Promise<void> => this.loading ?? (this.packageList.length === 0 ? this.loadData() : Promise.resolve());
    return this.loading ? this.loading.then(join) : join();
  }

  private async requestStickerPackageList(): Promise<void> {
    const received = await this.source.packages().catch(() => null);
    if (received && received.length > 0) {
      this.packageList = [...received];
      this.notifyListeners();
    }
    if (this.packageList.length === 0) return;
    this.stickersByPackage = new Map();
    for (const pack of this.packageList) {
      // a package without an id cannot be keyed: its stickers are not asked for
      if (pack.id == null) continue;
      const stickers = await this.source.stickers(pack.id).catch(() => null);
      this.stickersByPackage.set(String(pack.id), stickers ? [...stickers] : []);
      this.notifyListeners();
    }
  }

  get currentPackageIndex(): number {
    return this.currentIndex;
  }

  get packages(): readonly StickerPackageData[] {
    return this.packageList;
  }

  setCurrentFid(fid: Id): void {
    this.currentFid = fid;
  }

  select(index: number): void {
    this.currentIndex = index;
    this.notifyListeners();
  }

  private wrapIndex(): void {
    if (this.currentIndex >= this.packageList.length || this.currentIndex < 0) this.currentIndex = 0;
  }

  getCurrentStickerPackage(): StickerPackageData | null {
    return this.packageList[this.currentIndex] ?? null;
  }

  getCurrentStickerData(): StickerData[] {
    if (this.packageList.length === 0) return [];
    this.wrapIndex();
    const id = this.packageList[this.currentIndex].id;
    return [...((id != null && this.stickersByPackage.get(String(id))) || [])];
  }

  /** The recently used stickers that may be used in the current forum, newest first, at most 15. */
  getHistoryStickerData(): StickerData[] {
    const out: StickerData[] = [];
    for (const json of XmlReadWrite.readStickerHistory(this.currentFid)) {
      try {
        out.push(StickerData.fromJson(json));
      } catch {
        // an entry an older build wrote differently is left out
      }
    }
    return out;
  }

  isCurrentForumLocked(): boolean {
    if (this.currentFid < 0 || this.packageList.length === 0) return false;
    this.wrapIndex();
    const fids = this.packageList[this.currentIndex].fids;
    const parts = fids == null ? [] : fids.split(',');
    if (parts.length === 0 || (parts.length === 1 && parts[0] === 'all')) return false;
    return !parts.includes(String(this.currentFid));
  }

  isCurrentPermissionLocked(): boolean {
    const pack = this.getCurrentStickerPackage();
    return pack !== null && pack.type !== 1;
  }
}
