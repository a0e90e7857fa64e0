import { defineModel, f, kind, type ModelValue } from '@/service_api/model/modelKit';

/** One message of a list; every text key required. */
export const PlatformMsgListItem = defineModel('PlatformMsgListItem', () => ({
  id: f.required(f.str('id')),
  sendTime: f.required(f.str('send_time')),
  logo: f.required(f.str('logo')),
  nickname: f.required(f.str('nickname')),
  type: f.required(f.str('type')),
  title: f.required(f.str('title')),
  extendInfo: f.json('extend_info'),
}));
export type PlatformMsgListItem = ModelValue<typeof PlatformMsgListItem.fields>;

/** "total" (or "total_num" when there is no "total") and the messages, a null entry kept as null. */
export const PlatformMsgModelData = defineModel('PlatformMsgModelData', () => ({
  total: f.orKey(f.required(f.int('total')), 'total_num'),
  list: f.required(f.list(kind.nullable(kind.model(PlatformMsgListItem)), 'list')),
}));
export type PlatformMsgModelData = ModelValue<typeof PlatformMsgModelData.fields>;

/** Envelope of the list, new and clear-unread replies: {status, msg, data}; status 0 is success. */
export const PlatformMsgModel = defineModel('PlatformMsgModel', () => ({
  status: f.required(f.int('status')),
  msg: f.required(f.str('msg')),
  /** A bare list stays the list itself; an object becomes PlatformMsgModelData. */
  data: f.of(kind.either(kind.list(kind.json), kind.model(PlatformMsgModelData)), 'data'),
}));
export type PlatformMsgModel = ModelValue<typeof PlatformMsgModel.fields>;

/** The object data, when the reply carried one. */
export function platformMsgDataOf(model: PlatformMsgModel): PlatformMsgModelData | undefined {
  return PlatformMsgModelData.is(model.data) ? model.data : undefined;
}
