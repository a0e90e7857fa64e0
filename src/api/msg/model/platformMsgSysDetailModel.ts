import { isValid, parseISO } from 'date-fns';
import { defineModel, f, kind, type ModelValue } from '@/service_api/model/modelKit';

/** An ISO-8601 date-time text, read as a point in time. */
const isoDateTime = kind.textAs(
  'ISO-8601 date-time',
  (text) => {
    const time = parseISO(text);
    return isValid(time) ? time : undefined;
  },
  (time: Date) => time.toISOString(),
);

export const PlatformMsgSysDetailModelData = defineModel('PlatformMsgSysDetailModelData', () => ({
  nickname: f.str('nickname'),
  logo: f.str('logo'),
  sendTime: f.of(isoDateTime, 'sendTime'),
  type: f.str('type'),
  isRead: f.int('isRead'),
  configId: f.str('configId'),
  extendInfo: f.str('extendInfo'),
  title: f.str('title'),
  content: f.str('content'),
}));
export type PlatformMsgSysDetailModelData = ModelValue<typeof PlatformMsgSysDetailModelData.fields>;

/** Envelope of the detail reply; every key optional. */
export const PlatformMsgSysDetailModel = defineModel('PlatformMsgSysDetailModel', () => ({
  status: f.int('status'),
  msg: f.str('msg'),
  data: f.model(PlatformMsgSysDetailModelData, 'data'),
}));
export type PlatformMsgSysDetailModel = ModelValue<typeof PlatformMsgSysDetailModel.fields>;
