import { defineModel, f, kind, type ModelValue } from '@/service_api/model/modelKit';
import { FORUM_RECORD, replyWithErrorOf } from './forumRecord';

/** A sticker package: "fids" names the forums it serves ("all" or ids joined by ","), "type" 1 when unlocked. */
export const StickerPackageData = defineModel(
  'StickerPackageData',
  () => ({
    id: f.id64('id'),
    fids: f.str('fids'),
    type: f.int('type'),
    bg: f.str('bg'),
    sort: f.int('sort'),
    status: f.int('status'),
  }),
  FORUM_RECORD,
);
export type StickerPackageData = ModelValue<typeof StickerPackageData.fields>;

/** One sticker; its `toJson` map is what "stickerHistory" keeps of it. */
export const StickerData = defineModel(
  'StickerData',
  () => ({
    id: f.id64('id'),
    emoji_id: f.id64('emoji_id'),
    name: f.str('name'),
    sort: f.int('sort'),
    url: f.str('url'),
    tag: f.str('tag'),
  }),
  FORUM_RECORD,
);
export type StickerData = ModelValue<typeof StickerData.fields>;

export const StickerPackageModel = defineModel('StickerPackageModel', () => replyWithErrorOf(f.list(kind.model(StickerPackageData), 'data')), FORUM_RECORD);
export type StickerPackageModel = ModelValue<typeof StickerPackageModel.fields>;

export const StickerModel = defineModel('StickerModel', () => replyWithErrorOf(f.list(kind.model(StickerData), 'data')), FORUM_RECORD);
export type StickerModel = ModelValue<typeof StickerModel.fields>;

/** One entry of the stored "stickerHistory": the sticker and its package's "fids". */
export const StickerHistoryEntry = defineModel(
  'StickerHistoryEntry',
  () => ({
    data: f.required(f.model(StickerData, 'data')),
    fids: f.required(f.str('fids')),
  }),
  { strict: true },
);
export type StickerHistoryEntry = ModelValue<typeof StickerHistoryEntry.fields>;
