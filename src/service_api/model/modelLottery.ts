/*
 * Describes a lottery record as a table of optional fields, each pairing a property with its wire
 * key and kind. Two list fields nest the gift and task models, and the value and builder types are
 * derived from the same table.
 */
import { defineModel, f, kind, type ModelBuilder, type ModelValue } from './modelKit';
import { ModelGiftCodeConfInfo } from './modelGiftCodeConfInfo';
import { ModelLotteryTask } from './modelLotteryTask';

/**
 * codeCount is text while codeLimit and codePoints are integers, so a number under code_count is
 * refused.
 */
export const ModelLottery = defineModel('ModelLottery', () => ({
  codeCount: f.str('code_count'),
  codeLimit: f.int('code_limit'),
  codePoints: f.int('code_points'),
  content: f.str('content'),
  cover: f.str('cover'),
  endTime: f.int('end_time'),
  giftConf: f.int('gift_conf'),
  giftConfNum: f.int('gift_conf_num'),
  giftContent: f.str('gift_content'),
  giftTitle: f.str('gift_title'),
  giftType: f.int('gift_type'),
  gifts: f.list(kind.model(ModelGiftCodeConfInfo), 'gifts'),
  id: f.int('id'),
  intDji: f.str('int_dji'),
  joinPeopleCount: f.int('join_people_count'),
  lotteryCode: f.str('lottery_code'),
  startTime: f.int('start_time'),
  status: f.int('status'),
  tasks: f.list(kind.model(ModelLotteryTask), 'tasks'),
  title: f.str('title'),
  winnerNum: f.int('winner_num'),
}));
export type ModelLottery = ModelValue<typeof ModelLottery.fields>;
export type ModelLotteryBuilder = ModelBuilder<typeof ModelLottery.fields>;
