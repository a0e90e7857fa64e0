import type { StickerData, StickerPackageData } from '@/api/forum/model/stickers';
import { XmlReadWrite } from '@/data/xml/xmlReadWrite';
import { StickerManager } from '@/tools/manager/sticker/stickerManager';
import { BaseModel } from '@/tools/vm/BaseModel';

export const STICKERS_PER_PAGE = 15;

/** The sticker keyboard's state: history or a package, and the package page shown. */
export class StickerKeyboardViewModel extends BaseModel {
  historyShown = false;
  currentStickerPage = 0;
  /** Set by the view: moves the pager to a page. */
  jumpToPage: (page: number) => void = () => undefined;

  private readonly cancel: () => void;

  constructor(private readonly manager: StickerManager = StickerManager.shared()) {
    super();
    // the packages and their locks change in the manager: the panel draws them again
    this.cancel = manager.subscribe(() => this.notifyListeners());
  }

  /** A sticker tap: handed to the page's input, then recorded as recently used under the selected package's forums. */
  tapSticker(sticker: StickerData, input: ((sticker: StickerData) => void) | null): void {
    if (!input) return;
    input(sticker);
    const fids = this.manager.getCurrentStickerPackage()?.fids;
    if (fids != null) void XmlReadWrite.writeStickerHistory(sticker.toJson(), fids);
  }

  override dispose(): void {
    this.cancel();
    super.dispose();
  }

  isCurrentPackage(index: number): boolean {
    return this.manager.currentPackageIndex === index;
  }

  changeCurrentStickerPage(page: number): void {
    this.currentStickerPage = page;
    this.notifyListeners();
  }

  getPageStickerData(page: number): StickerData[] {
    return this.stickerData.slice(page * STICKERS_PER_PAGE, page * STICKERS_PER_PAGE + STICKERS_PER_PAGE);
  }

  selectPackage(index: number): void {
    if (!this.historyShown) this.jumpToPage(0);
    this.currentStickerPage = 0;
    this.historyShown = false;
    this.manager.select(index);
    this.notifyListeners();
  }

  selectHistory(): void {
    if (!this.historyShown) this.jumpToPage(0);
    this.currentStickerPage = 0;
    this.historyShown = true;
    this.notifyListeners();
  }

  get historyStickerData(): StickerData[] {
    return this.manager.getHistoryStickerData();
  }
  get stickerData(): StickerData[] {
    return this.manager.getCurrentStickerData();
  }
  get stickerPackage(): StickerPackageData | null {
    return this.manager.getCurrentStickerPackage();
  }
  get isCurrentForumLocked(): boolean {
    return this.manager.isCurrentForumLocked();
  }
  get isCurrentPermissionLocked(): boolean {
    return this.manager.isCurrentPermissionLocked();
  }
  get stickerDataPage(): number {
    return Math.ceil(this.stickerData.length / STICKERS_PER_PAGE);
  }
  get stickerPackageTotalNum(): number {
    return this.manager.packages.length + 1;
  }
  getStickerPackageData(index: number): StickerPackageData | null {
    return this.manager.packages[index] ?? null;
  }
}
