import { defineModel, f, kind, type ModelValue } from '@/service_api/model/modelKit';
import { FORUM_RECORD, replyWithErrorOf } from './forumRecord';

/** A topic of a forum; its `toJson` text is also a draft's stored topic. */
export const TopicInfo = defineModel(
  'TopicInfo',
  () => ({
    id: f.id64('id'),
    fid: f.id64('fid'),
    sort: f.int('sort'),
    title: f.str('title'),
    desc: f.str('desc'),
    tag: f.int('tag'),
    status: f.int('status'),
    pm_icon: f.str('pm_icon'),
    pm_banner: f.str('pm_banner'),
    app_icon: f.str('app_icon'),
    app_banner: f.str('app_banner'),
    hot_num: f.int('hot_num'),
    hot_thread_num: f.count('hot_thread_num'),
    hot_conf_num: f.int('hot_conf_num'),
    ut: f.int('ut'),
  }),
  FORUM_RECORD,
);
export type TopicInfo = ModelValue<typeof TopicInfo.fields>;

export const ForumTopicData = defineModel(
  'ForumTopicData',
  () => ({
    forum_topic: f.list(kind.model(TopicInfo), 'forum_topic'),
    pt_topic: f.list(kind.model(TopicInfo), 'pt_topic'),
  }),
  FORUM_RECORD,
);
export type ForumTopicData = ModelValue<typeof ForumTopicData.fields>;

/** Reply of the topics of a forum. */
export const ForumTopicModel = defineModel(
  'ForumTopicModel',
  () => replyWithErrorOf(f.model(ForumTopicData, 'data')),
  FORUM_RECORD,
);
export type ForumTopicModel = ModelValue<typeof ForumTopicModel.fields>;

/** Reply of the hot topics. */
export const HotTopicModel = defineModel(
  'HotTopicModel',
  () => replyWithErrorOf(f.list(kind.model(TopicInfo), 'data')),
  FORUM_RECORD,
);
export type HotTopicModel = ModelValue<typeof HotTopicModel.fields>;

/** Reply of one topic's details: strict, "msg" is tested and not needed by callers. */
export const TopicInfoModel = defineModel(
  'TopicInfoModel',
  () => ({
    status: f.required(f.int('status')),
    msg: f.required(f.str('msg')),
    data: f.required(f.model(TopicInfo, 'data')),
  }),
  FORUM_RECORD,
);
export type TopicInfoModel = ModelValue<typeof TopicInfoModel.fields>;
