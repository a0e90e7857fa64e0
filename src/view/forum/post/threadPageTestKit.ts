// Test-only: the thread page's clients stubbed for a render of the page over its real view-model.
import { vi } from 'vitest';
import { ForumApiManager } from '@/api/forum/forumApiManager';
import { ForumInfo, PostListModel, type PostDetailModelData } from '@/api/forum/model';
import { HistoryManager } from '@/data/db/historyManager';
import { ForumPostHtmlParseHelper } from '@/tools/helper/forum/forumPostHtmlParseHelper';
import { StickerManager } from '@/tools/manager/sticker/stickerManager';

/**
 * `thread` in forum 6 ("Game 1") with no pinned comments and the comment pages `comments` gives; bodies taken as
 * their text, no history record, no stickers. `unstubThreadPage` after each test.
 */
export function stubThreadPage(thread: PostDetailModelData, comments: (page: number) => PostListModel | null): void {
  const api = ForumApiManager.prototype;
  vi.spyOn(api, 'threadDetail').mockResolvedValue(thread);
  vi.spyOn(api, 'threadView').mockResolvedValue(null as never);
  vi.spyOn(api, 'forumInfo').mockResolvedValue(ForumInfo.fromJson({ status: 200, msg: '', data: { info: { fid: 6, name: 'Game 1' } } }));
  vi.spyOn(api, 'postTopList').mockResolvedValue(PostListModel.fromJson({ status: 200, msg: '', data: { list: [], total: 0 } }));
  vi.spyOn(api, 'postList').mockImplementation(async (_tid, page) => comments(page));
  vi.spyOn(ForumPostHtmlParseHelper, 'html2DeltaDocument').mockImplementation(async (html: string) => ({ ops: [{ insert: `${html}\n` }] }) as never);
  vi.spyOn(HistoryManager.shared(), 'insert').mockResolvedValue();
  StickerManager.replaceShared(new StickerManager({ packages: async () => [], stickers: async () => [] }));
}

export function unstubThreadPage(): void {
  StickerManager.replaceShared(null);
}
