// Least stand-ins for feature services that start with the app (blocked-user
// filter, stickers), with the interfaces the
// shell calls. Each is replaced by its own module when its feature is built.

export { ForumFilterManager } from '@/tools/manager/forum/forumFilterManager';

export { StickerManager } from '@/tools/manager/sticker/stickerManager';

