import { defineModel, f, kind, type ModelValue } from '@/service_api/model/modelKit';
import { FORUM_RECORD, replyWithErrorOf } from './forumRecord';

/** One reaction emoji of a forum's set. */
export const EmojiSupportModelData = defineModel(
  'EmojiSupportModelData',
  () => ({
    emoji_id: f.id64('emoji_id'),
    fid: f.id64('fid'),
    sort: f.int('sort'),
    code: f.str('code'),
    url: f.str('url'),
    title: f.str('title'),
  }),
  FORUM_RECORD,
);
export type EmojiSupportModelData = ModelValue<typeof EmojiSupportModelData.fields>;

/** Reply of a forum's reaction set; "data" is the list itself. */
export const EmojiSupportModel = defineModel('EmojiSupportModel', () => replyWithErrorOf(f.list(kind.model(EmojiSupportModelData), 'data')), FORUM_RECORD);
export type EmojiSupportModel = ModelValue<typeof EmojiSupportModel.fields>;

export const EmojiSupportCheckDataEmoji = defineModel(
  'EmojiSupportCheckDataEmoji',
  () => ({
    emoji_id: f.id64('emoji_id'),
    num: f.count('num'),
    sort: f.int('sort'),
    title: f.str('title'),
    url: f.str('url'),
  }),
  FORUM_RECORD,
);
export type EmojiSupportCheckDataEmoji = ModelValue<typeof EmojiSupportCheckDataEmoji.fields>;

/** The user's reaction state: "status" 1 when reacted. */
export const EmojiSupportCheckData = defineModel(
  'EmojiSupportCheckData',
  () => ({
    emoji: f.model(EmojiSupportCheckDataEmoji, 'emoji'),
    status: f.int('status'),
  }),
  FORUM_RECORD,
);
export type EmojiSupportCheckData = ModelValue<typeof EmojiSupportCheckData.fields>;

/** Reply of the reaction checks (of a thread, a comment, a reply). */
export const EmojiSupportCheck = defineModel('EmojiSupportCheck', () => replyWithErrorOf(f.model(EmojiSupportCheckData, 'data')), FORUM_RECORD);
export type EmojiSupportCheck = ModelValue<typeof EmojiSupportCheck.fields>;
