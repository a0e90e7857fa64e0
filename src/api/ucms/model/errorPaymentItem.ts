import { defineModel, f, type ModelValue } from '@/service_api/model/modelKit';

// These models write absent fields as null: their JSON form is the reply's own shape.
const NULLS = { writeNulls: true } as const;

export const ErrTips = defineModel('ErrTips', () => ({ content: f.str('content'), type: f.int('type'), mark: f.str('mark') }), NULLS);
export type ErrTips = ModelValue<typeof ErrTips.fields>;

export const AdAddition = defineModel('AdAddition', () => ({ errTips: f.model(ErrTips, 'err_tips'), manerId: f.model(ErrTips, 'maner_id') }), NULLS);
export type AdAddition = ModelValue<typeof AdAddition.fields>;

/** One payment-channel error notice of the content service. */
export const ErrorPaymentItem = defineModel(
  'ErrorPaymentItem',
  () => ({
    id: f.int('id'),
    position: f.str('position'),
    siteId: f.int('site_id'),
    title: f.str('title'),
    adAddition: f.model(AdAddition, 'ad_addition'),
  }),
  NULLS,
);
export type ErrorPaymentItem = ModelValue<typeof ErrorPaymentItem.fields>;
