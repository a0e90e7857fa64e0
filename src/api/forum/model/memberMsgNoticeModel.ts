import { defineModel, f, type ModelValue } from '@/service_api/model/modelKit';

/** Unread counters of the forum: mentions, replies ("msg"), likes ("support") and system notices. */
export const MemberMsgNoticeModelData = defineModel('MemberMsgNoticeModelData', {
  at: f.int('at'),
  msg: f.int('msg'),
  support: f.int('support'),
  system: f.int('system'),
});
export type MemberMsgNoticeModelData = ModelValue<typeof MemberMsgNoticeModelData.fields>;

/** Reply {status, msg, error, data}; status 200 is success. */
export const MemberMsgNoticeModel = defineModel('MemberMsgNoticeModel', {
  status: f.int('status'),
  msg: f.str('msg'),
  error: f.str('error'),
  data: f.model(MemberMsgNoticeModelData, 'data'),
});
export type MemberMsgNoticeModel = ModelValue<typeof MemberMsgNoticeModel.fields>;
