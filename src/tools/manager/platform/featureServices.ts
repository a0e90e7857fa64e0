// The feature services that start with the app (the blocked-user filter, the
// stickers), re-exported from their own modules: the shell imports them here.

export { ForumFilterManager } from '@/tools/manager/forum/forumFilterManager';

export { StickerManager } from '@/tools/manager/sticker/stickerManager';

