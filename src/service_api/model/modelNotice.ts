/*
 * Describes a notice record of optional text and integer fields.
 */
import { defineModel, f, type ModelBuilder, type ModelValue } from './modelKit';

/**
 * gameId is an integer here, whereas the lottery gift log model takes game_id as text.
 */
export const ModelNotice = defineModel('ModelNotice', () => ({
  endTime: f.int('end_time'),
  gameId: f.int('game_id'),
  id: f.int('id'),
  noticeContent: f.str('notice_content'),
  noticeType: f.int('notice_type'),
  noticeUrl: f.str('notice_url'),
  startTime: f.int('start_time'),
  system: f.int('system'),
}));
export type ModelNotice = ModelValue<typeof ModelNotice.fields>;
export type ModelNoticeBuilder = ModelBuilder<typeof ModelNotice.fields>;
