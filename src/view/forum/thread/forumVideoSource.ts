import type { ModelAppsYoutubeVideoAction } from '@/service_api/model/modelAppsYoutubeVideoAction';
import { appsYoutubeApi, httpOpenApi } from '@/service_api/serviceOpenApi';
import { S } from '@/lang/S';
import { FocusNode, TextController } from '@/tools/vm/textController';
import { FileUtil } from '@/util/file/fileUtil';
import { LoadFailed } from '@/tools/http/replyFailure';
import { PagedList, type ListPage } from '@/tools/vm/pagedList';
import { ActionHelper, PageId } from '@/tools/helper/actionHelper';
import { AppCollectManager } from '@/util/analysis/appCollectManager';

const SEARCH_MAX = 50;

interface VideoPage {
  code?: number | undefined;
  data?: { list?: readonly ModelAppsYoutubeVideoAction[] | undefined; pageCount?: number | undefined } | undefined;
}

/** Where the video source gets its pages; tests hand in a fake. */
export interface VideoPages {
  list(gameId: number, page: number): Promise<VideoPage | undefined>;
  search(gameId: number, page: number, text: string): Promise<VideoPage | undefined>;
}

const appsVideoPages: VideoPages = {
  list: (gameId, page) => httpOpenApi(appsYoutubeApi().videoListGet({ gameId, page, extra: { timestamp: Date.now() } })),
  search: (gameId, page, searchTitle) => httpOpenApi(appsYoutubeApi().videoSearchListGet({ gameId, page, searchTitle, extra: { timestamp: Date.now() } })),
};

/**
 * A game's videos, ten a page from page 1, or the videos whose title matches
 * the submitted search. It owns the search field's text and focus, so they
 * outlive the list that shows them.
 */
export class ForumVideoSource extends PagedList<ModelAppsYoutubeVideoAction> {
  searching = false;
  searchText = '';
  readonly focusNode = new FocusNode();
  readonly textEditingController = new TextController();

  constructor(
    public gameId: number,
    private readonly pages: VideoPages = appsVideoPages,
  ) {
    super({ firstPage: 1 });
  }

  /** Opens `video` in the player. */
  play(video: ModelAppsYoutubeVideoAction): void {
    void ActionHelper.enterPage(PageId.PageYoutubeVideoPlayer, { videoId: video.videoId ?? '' });
    AppCollectManager.shared().collectClick('forum', 'youtube', { value: video.videoId, gameId: video.gameId });
  }

  protected async fetchPage(page: number): Promise<ListPage<ModelAppsYoutubeVideoAction> | LoadFailed> {
    const reply = this.searching ? await this.pages.search(this.gameId, page, this.searchText) : await this.pages.list(this.gameId, page);
    if (reply?.code !== 0 || reply.data === undefined) return new LoadFailed(reply ?? null);
    // the last page counts too, in search results as in the plain list; an empty page ends the list
    // wherever it comes, or a page count that promises more would have the list ask for ever
    return { items: reply.data.list ?? [], last: page >= (reply.data.pageCount ?? 0) };
  }

  updateSource(gameId: number): void {
    this.gameId = gameId;
    void this.refresh();
  }

  async onSearch(): Promise<void> {
    this.searchText = this.textEditingController.text.trim();
    if (this.searchText.length === 0) return FileUtil.showToast(S.search_content_empty);
    if (this.searchText.length > SEARCH_MAX) return FileUtil.showToast(S.search_content_too_long);
    this.searching = true;
    void this.refresh();
  }

  async closeSearch(): Promise<void> {
    this.textEditingController.text = '';
    this.focusNode.unfocus();
    this.searching = false;
    void this.refresh();
  }

  /** Takes the focus from the search field. */
  async unFocus(): Promise<void> {
    this.focusNode.unfocus();
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
  }

  override dispose(): void {
    this.textEditingController.dispose();
    this.focusNode.dispose();
    super.dispose();
  }
}
