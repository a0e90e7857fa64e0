/*
 * Describes a sign-in setting of optional integers.
 */
import { defineModel, f, type ModelBuilder, type ModelValue } from './modelKit';

/**
 * A missing number stays undefined; it does not become 0.
 */
export const ModelSignConf = defineModel('ModelSignConf', () => ({
  dayNum: f.int('day_num'),
  giftNum: f.int('gift_num'),
  giftType: f.int('gift_type'),
}));
export type ModelSignConf = ModelValue<typeof ModelSignConf.fields>;
export type ModelSignConfBuilder = ModelBuilder<typeof ModelSignConf.fields>;
