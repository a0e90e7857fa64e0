import { defineModel, f, type ModelValue } from '@/service_api/model/modelKit';
import { COMMERCE_RECORD, statusMsgOf, wireFields } from '@/api/shop/model/commerceRecord';

/**
 * The user's club membership record, kept in the preferences ("userVipInfo")
 * as its table writes it: every key in table order, absent ones as null;
 * keys outside the table are not read. `level_exp` is the EXP the next level
 * needs as digits, or "MAX".
 */
export const VipInfoModelData = defineModel(
  'VipInfoModelData',
  () => ({
    id: f.int('id'),
    account: f.str('account'),
    level: f.int('level'),
    userExp: f.int('user_exp'),
    isVip: f.int('is_vip'),
    ...wireFields({
      start_valid_time: 'int',
      end_valid_time: 'int',
      last_login_time: 'int',
      create_time: 'int',
      update_time: 'int',
      status: 'int',
    }),
    levelExp: f.str('level_exp'),
    add_vip_time: f.int('add_vip_time'),
  }),
  COMMERCE_RECORD,
);
export type VipInfoModelData = ModelValue<typeof VipInfoModelData.fields>;

/** Reply of the VIP service's info call: {data, msg, status}. */
export const VipInfoModel = defineModel('VipInfoModel', () => statusMsgOf(f.model(VipInfoModelData, 'data')), COMMERCE_RECORD);
export type VipInfoModel = ModelValue<typeof VipInfoModel.fields>;
