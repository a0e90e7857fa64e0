// Replies of the VIP club service beside the membership record.
import { defineModel, f, kind, type ModelValue } from '@/service_api/model/modelKit';
import { COMMERCE_RECORD, commerceRecord, statusMsgOf } from '@/api/shop/model/commerceRecord';

export { VipInfoModel, VipInfoModelData } from './vipInfoModel';

/** Reply of joining the club; its "data" is kept as sent. */
export const AddVipModel = defineModel('AddVipModel', () => statusMsgOf(f.json('data')), COMMERCE_RECORD);
export type AddVipModel = ModelValue<typeof AddVipModel.fields>;

/** One change of the user's EXP. */
export const ExpLogModelDataListElement = commerceRecord('ExpLogModelDataListElement', {
  id: 'int',
  account: 'str',
  create_time: 'str',
  update_time: 'str',
  type: 'int',
  num: 'int',
  exp: 'int',
  remark: 'str',
  order_id: 'str',
  order_detail: 'str',
  app_id: 'str',
  cur_level: 'int',
  invalid_time: 'int',
  status: 'int',
});
export type ExpLogModelDataListElement = ModelValue<typeof ExpLogModelDataListElement.fields>;

export const ExpLogModelData = commerceRecord('ExpLogModelData', {
  count: 'int',
  list: f.list(kind.model(ExpLogModelDataListElement), 'list'),
});
export type ExpLogModelData = ModelValue<typeof ExpLogModelData.fields>;

export const ExpLogModel = defineModel('ExpLogModel', () => statusMsgOf(f.model(ExpLogModelData, 'data')), COMMERCE_RECORD);
export type ExpLogModel = ModelValue<typeof ExpLogModel.fields>;

/** The EXP about to expire and the date it does, shown as sent. */
export const FailureExpModelData = commerceRecord('FailureExpModelData', { date: 'str', num: 'int' });
export type FailureExpModelData = ModelValue<typeof FailureExpModelData.fields>;

export const FailureExpModel = defineModel('FailureExpModel', () => statusMsgOf(f.model(FailureExpModelData, 'data')), COMMERCE_RECORD);
export type FailureExpModel = ModelValue<typeof FailureExpModel.fields>;
