import { defineModel, f, type ModelValue } from '@/service_api/model/modelKit';

/** The user's club membership record; kept whole (stored under "userVipInfo"), the fields the app reads are typed. */
export const VipInfoModelData = defineModel(
  'VipInfoModelData',
  {
    id: f.int('id'),
    level: f.int('level'),
    userExp: f.int('user_exp'),
    isVip: f.int('is_vip'),
    levelExp: f.int('level_exp'),
  },
  { keepUnknown: true },
);
export type VipInfoModelData = ModelValue<typeof VipInfoModelData.fields>;

/** Reply of the VIP service's info call: {data, msg, status}. */
export const VipInfoModel = defineModel('VipInfoModel', {
  status: f.int('status'),
  msg: f.str('msg'),
  data: f.model(VipInfoModelData, 'data'),
});
export type VipInfoModel = ModelValue<typeof VipInfoModel.fields>;
