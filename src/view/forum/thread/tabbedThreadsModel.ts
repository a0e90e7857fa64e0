import { BaseModel } from '@/tools/vm/BaseModel';
import { ViewStatus } from '@/tools/vm/ViewStatus';
import { GlobalHelper } from '@/tools/helper/globalHelper';
import { S } from '@/lang/S';
import type { ForumThreadSourceChild, TopicThreadSourceChild } from './ForumThreadSource';
import { LatestTurn } from '@/util/system/latestTurn';

/** The offset of the page's scroll at which its header counts as collapsed. */
export const COLLAPSE_AT = 60;

type TabSource = ForumThreadSourceChild | TopicThreadSourceChild;

/** A page under a collapsing header: the app bar shows the compact title once the outer scroll is past `COLLAPSE_AT`. */
export abstract class CollapsingHeaderModel extends BaseModel {
  showTitleSticky = false;

  /** The outer scroll moved; a rebuild only when the flag changes. */
  onScroll(offset: number): void {
    const sticky = offset >= COLLAPSE_AT;
    if (sticky === this.showTitleSticky) return;
    this.showTitleSticky = sticky;
    this.notifyListeners();
  }
}

/**
 * The part shared by the sub-forum and topic pages: a header loaded with the
 * page, the thread tabs (Latest and Hot) made anew by every whole refresh,
 * and the collapsed-header flag. A header that does not load is a failure
 * the user can retry.
 */
export abstract class TabbedThreadsModel extends CollapsingHeaderModel {
  sources: readonly [TabSource, TabSource] | null = null;
  private readonly loads = new LatestTurn();

  /** Loads the page's header; false when it did not load. */
  protected abstract loadHeader(current: () => boolean): Promise<boolean>;
  protected abstract makeSources(): readonly [TabSource, TabSource];

  /** The id the page was opened with, undefined when a link gave none that is a number. */
  protected abstract get pageId(): unknown;

  protected override onAttach(): void {
    this.initData();
  }

  protected initData(): void {
    if (this.pageId === undefined) return this.notifyGone(S.common_content_not_exist);
    if (!GlobalHelper.checkNetwork()) this.notifyStatus(ViewStatus.error);
    else void this.refreshAll();
  }

  override onRefresh(): Promise<void> {
    return this.refreshAll();
  }

  private async refreshAll(): Promise<void> {
    const current = this.loads.next();
    this.goneText = null;
    this.notifyStatus(ViewStatus.loading);
    const ok = await this.loadHeader(current);
    if (!current()) return;
    // a header the service says is not there has set the page's message already
    if (!ok) return this.goneText === null ? this.notifyStatus(ViewStatus.error) : undefined;
    for (const s of this.sources ?? []) s.dispose();
    this.sources = this.makeSources();
    this.notifyStatus(ViewStatus.finish);
  }

  /** Pull-to-refresh: the list of the tab in view starts again. */
  onRefreshPage(tab: number): Promise<boolean> {
    const source = this.sources?.[tab];
    return source ? source.refresh() : Promise.resolve(true);
  }

  override dispose(): void {
    this.loads.close();
    for (const s of this.sources ?? []) s.dispose();
    super.dispose();
  }
}
