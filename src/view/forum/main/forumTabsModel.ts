import { XmlReadWrite } from '@/data/xml/xmlReadWrite';
import { S } from '@/lang/S';
import type { GameForumProvider } from '@/provider/gameForumProvider';
import { ForumGameSort, ForumSubsReload } from '@/tools/event_bus/appEvents';
import { GlobalHelper } from '@/tools/helper/globalHelper';
import type { Id } from '@/tools/http/serviceOperations';
import { MyDropdownMenuModel } from '@/widget/MyDropdownMenu';
import { TabController } from '@/widget/tabController';
import { ForumThreadSource, ForumVideoSource } from '@/view/forum/thread/ForumThreadSource';
import type { ForumHeaderServices } from './forumHeaderModel';

/** The tab of the game's videos, shown where the game has that module. */
export const VIDEO_TAB = 3;

/**
 * The current forum's thread tabs (all, Essence, Official, and the game's
 * videos where it has them), each over its own source, with the sort menu
 * of the tab shown.
 */
export class ForumTabsModel {
  /** The video tab's index, which has the red dot until first opened. */
  readonly videoTab = VIDEO_TAB;
  tabController!: TabController;
  sortValue = 0;
  readonly listMenuFull = [
    new MyDropdownMenuModel(() => S.common_latest_release, 0),
    new MyDropdownMenuModel(() => S.common_latest_reply, 1),
    new MyDropdownMenuModel(() => S.common_hot, 2),
  ];
  readonly listMenuShort = [new MyDropdownMenuModel(() => S.common_latest_release, 0), new MyDropdownMenuModel(() => S.common_latest_reply, 1)];
  listMenu = this.listMenuFull;
  sourceTabAll: ForumThreadSource | null = null;
  sourceTabTop: ForumThreadSource | null = null;
  sourceTabEvent: ForumThreadSource | null = null;
  sourceTabVideo: ForumVideoSource | null = null;
  /** The forum the sources were last pointed at. */
  private pointedFid: Id | null = null;

  constructor(
    private readonly forumProvider: GameForumProvider,
    private readonly services: Pick<ForumHeaderServices, 'moduleList'>,
    private readonly stillCurrent: (fid: Id) => boolean,
    private readonly changed: () => void,
  ) {
    this.initTabController();
  }

  /** Whether the user has opened the video tab before (its red dot is gone). */
  get visitedVideo(): boolean {
    return XmlReadWrite.readUserVisitForumVideo();
  }

  private initTabController(count = VIDEO_TAB): void {
    const controller = new TabController(count);
    controller.subscribe(() => {
      if (controller !== this.tabController || controller.index !== controller.animationValue) return;
      this.onTabSettled(controller.index);
    });
    this.tabController = controller;
  }

  private onTabSettled(index: number): void {
    this.listMenu = index === 0 ? this.listMenuFull : this.listMenuShort;
    this.sortValue = 0;
    if (index === VIDEO_TAB) void XmlReadWrite.writeUserVisitForumVideo();
    this.sourceTabVideo?.unFocus();
    this.changed();
  }

  /** The tab count for the forum's game: the video tab where its modules name "video". */
  async requestGameModule(gameId: number | null, hasGame: boolean): Promise<void> {
    const fid = this.forumProvider.curFid;
    if (gameId === null || !hasGame) {
      this.initTabController();
      return;
    }
    const reply = await this.services.moduleList(gameId);
    if ((fid !== null && !this.stillCurrent(fid)) || reply?.code !== 0 || typeof reply.data?.modules !== 'string') return;
    const count = reply.data.modules.split(',').includes('video') ? VIDEO_TAB + 1 : VIDEO_TAB;
    if (count !== this.tabController.length) this.initTabController(count);
  }

  /** Every tab's source pointed at the current forum, each loading its first page again. */
  requestSourceData(gameId: number | null, hasGame: boolean): void {
    const fid = this.forumProvider.curFid;
    if (fid === null) return;
    // the sub-forum chips read a new forum's list themselves when their forum changes: told only to read the same one again
    if (this.pointedFid !== null && String(this.pointedFid) === String(fid)) GlobalHelper.eventBus.fire(new ForumSubsReload(fid));
    this.pointedFid = fid;
    const source = (current: ForumThreadSource | null, type: number) => {
      if (current === null) return new ForumThreadSource(fid, type, 0);
      current.updateSource(fid, type);
      return current;
    };
    this.sourceTabAll = source(this.sourceTabAll, 0);
    this.sourceTabTop = source(this.sourceTabTop, 1);
    this.sourceTabEvent = source(this.sourceTabEvent, 2);
    if (gameId !== null && hasGame) {
      if (this.sourceTabVideo === null) this.sourceTabVideo = new ForumVideoSource(gameId);
      else this.sourceTabVideo.updateSource(gameId);
    }
    this.changed();
  }

  /** The pull on the forum page: the shown tab's first page again. */
  async onRefreshSource(): Promise<boolean> {
    if (this.sourceTabAll === null || this.sourceTabTop === null || this.sourceTabEvent === null) return true;
    switch (this.tabController.index) {
      case 0:
        return this.sourceTabAll.refresh();
      case 1:
        // the Essence tab alone starts again from its loading view
        this.sourceTabTop.clear();
        return this.sourceTabTop.refresh();
      case 2:
        return this.sourceTabEvent.refresh();
      default:
        return true;
    }
  }

  /** A sort picked for the shown tab; the tab's list takes it from the event. */
  changeSort(entry: MyDropdownMenuModel): boolean {
    if (entry.value === this.sortValue) return false;
    this.sortValue = entry.value;
    GlobalHelper.eventBus.fire(new ForumGameSort(this.tabController.index, this.sortValue));
    this.changed();
    return true;
  }

  dispose(): void {
    this.tabController.dispose();
    for (const source of [this.sourceTabAll, this.sourceTabTop, this.sourceTabEvent, this.sourceTabVideo]) source?.dispose();
  }
}
