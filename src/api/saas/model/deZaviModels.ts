import { defineModel, f, type ModelValue } from '@/service_api/model/modelKit';

export const DeZaviTokenModelData = defineModel('DeZaviTokenModelData', () => ({
  token: f.str('token'),
  expired: f.int('expired'),
  expiredAt: f.int('expired_at'),
}));
export type DeZaviTokenModelData = ModelValue<typeof DeZaviTokenModelData.fields>;

/** The push-registration service's sign key answer; code 0 is success. */
export const DeZaviTokenModel = defineModel('DeZaviTokenModel', () => ({
  code: f.int('code'),
  msg: f.str('msg'),
  data: f.model(DeZaviTokenModelData, 'data'),
}));
export type DeZaviTokenModel = ModelValue<typeof DeZaviTokenModel.fields>;

export const DeZaviReportResultModelData = defineModel('DeZaviReportResultModelData', () => ({
  topic: f.int('topic'),
  reportId: f.str('reportId'),
  transId: f.str('transId'),
}));
export type DeZaviReportResultModelData = ModelValue<typeof DeZaviReportResultModelData.fields>;

/** The answer to a push-token report; code 0 with data means the device is bound. */
export const DeZaviReportResultModel = defineModel('DeZaviReportResultModel', () => ({
  code: f.int('code'),
  msg: f.str('msg'),
  data: f.model(DeZaviReportResultModelData, 'data'),
}));
export type DeZaviReportResultModel = ModelValue<typeof DeZaviReportResultModel.fields>;
