// Replies of the pay service: countries, payment methods, saved cards and
// the methods last paid with. Envelopes are written "data", "message", "status" (0 is success).
import { defineModel, f, kind, type ModelValue } from '@/service_api/model/modelKit';
import { COMMERCE_RECORD, commerceRecord, statusMessageOf } from '@/api/shop/model/commerceRecord';

export const CountryListDataItem = commerceRecord('CountryListDataItem', {
  id: 'str',
  name: 'str',
  chinese_name: 'str',
  twocode: 'str',
  area: 'str',
  area_chinese: 'str',
  initial: 'str',
  manner_ids: 'str',
  sid: 'str',
});
export type CountryListDataItem = ModelValue<typeof CountryListDataItem.fields>;

export const CountryListData = commerceRecord('CountryListData', {
  ip_two_code: 'str',
  list: f.list(kind.model(CountryListDataItem), 'list'),
});
export type CountryListData = ModelValue<typeof CountryListData.fields>;

/** One payment method; the card method has `manner_id` "271". `tax` is kept in the form it came. */
export const MannerListDataItem = commerceRecord('MannerListDataItem', {
  method_id: 'str',
  method_name: 'str',
  manner_id: 'str',
  manner_name: 'str',
  manner_img: 'str',
  countries: 'str',
  tax: 'json',
});
export type MannerListDataItem = ModelValue<typeof MannerListDataItem.fields>;

const manners = (key: string) => f.list(kind.model(MannerListDataItem), key);

export const MannerListData = commerceRecord('MannerListData', {
  local: manners('local'),
  foreign: manners('foreign'),
  method: f.list(kind.str, 'method'),
  recommend: manners('recommend'),
});
export type MannerListData = ModelValue<typeof MannerListData.fields>;

/** One saved card. */
export const AdyenCardListDataItem = commerceRecord('AdyenCardListDataItem', {
  brand: 'str',
  id: 'str',
  lastFour: 'str',
  holderName: 'str',
});
export type AdyenCardListDataItem = ModelValue<typeof AdyenCardListDataItem.fields>;

export const AdyenCardListData = commerceRecord('AdyenCardListData', {
  clientKey: 'str',
  publicKey: 'str',
  cardList: f.list(kind.model(AdyenCardListDataItem), 'cardList'),
});
export type AdyenCardListData = ModelValue<typeof AdyenCardListData.fields>;

export const UserLastPayData = commerceRecord('UserLastPayData', { manner_ids: f.list(kind.int, 'manner_ids') });
export type UserLastPayData = ModelValue<typeof UserLastPayData.fields>;

export const CountryListModel = defineModel('CountryListModel', () => statusMessageOf(f.model(CountryListData, 'data')), COMMERCE_RECORD);
export type CountryListModel = ModelValue<typeof CountryListModel.fields>;
export const MannerListModel = defineModel('MannerListModel', () => statusMessageOf(f.model(MannerListData, 'data')), COMMERCE_RECORD);
export type MannerListModel = ModelValue<typeof MannerListModel.fields>;
export const AdyenCardListModel = defineModel('AdyenCardListModel', () => statusMessageOf(f.model(AdyenCardListData, 'data')), COMMERCE_RECORD);
export type AdyenCardListModel = ModelValue<typeof AdyenCardListModel.fields>;
export const UserLastPayModel = defineModel('UserLastPayModel', () => statusMessageOf(f.model(UserLastPayData, 'data')), COMMERCE_RECORD);
export type UserLastPayModel = ModelValue<typeof UserLastPayModel.fields>;
/** `data` is true when the card was removed. */
export const AdyenRemoveCardModel = defineModel('AdyenRemoveCardModel', () => statusMessageOf(f.bool('data')), COMMERCE_RECORD);
export type AdyenRemoveCardModel = ModelValue<typeof AdyenRemoveCardModel.fields>;
