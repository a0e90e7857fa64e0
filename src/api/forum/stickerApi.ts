import { forumFrame } from '@/api/forum/forumFrame';
import { StickerModel, StickerPackageModel } from '@/api/forum/model/stickers';
import { getOp, operationClass, whole } from '@/tools/http/serviceOperations';

// Apart from the rest of the forum client: start-up loads the sticker lists
// on every page, the first one included, and needs none of the forum's other
// calls or their models there.
export const stickerOperations = {
  getStickerPackageList: () => getOp('/emoji/bale-list', [], { read: whole(StickerPackageModel) }),
  getStickerData: () => getOp('/emoji/item-list/{package_id}', [['package_id', 'id']], { read: whole(StickerModel) }),
} as const;

/** The forum service's sticker calls; the forum client has them too. */
export class StickerApi extends operationClass(forumFrame, stickerOperations) {}
