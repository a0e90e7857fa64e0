/*
 * Declares a record made of optional texts alone, with its types derived from the table.
 */
import { defineModel, f, type ModelBuilder, type ModelValue } from './modelKit';

/**
 * `gameId` is text here but an integer in ModelGame, so convert before comparing. `num_` is
 * written as `num` on the wire.
 */
export const ModelGiftCodeConfInfo = defineModel('ModelGiftCodeConfInfo', () => ({
  gameId: f.str('game_id'),
  giftCodeDesc: f.str('gift_code_desc'),
  giftCodeTitle: f.str('gift_code_title'),
  giftCodeType: f.str('gift_code_type'),
  giftCover: f.str('gift_cover'),
  num_: f.str('num'),
  platformGiftId: f.str('platform_gift_id'),
}));
export type ModelGiftCodeConfInfo = ModelValue<typeof ModelGiftCodeConfInfo.fields>;
export type ModelGiftCodeConfInfoBuilder = ModelBuilder<typeof ModelGiftCodeConfInfo.fields>;
