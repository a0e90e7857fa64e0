/*
 * Describes a PK record of optional text and integer fields, with the value and builder types
 * derived from one table.
 */
import { defineModel, f, type ModelBuilder, type ModelValue } from './modelKit';

/**
 * Any field may be undefined, for instance victoryPoints when a reply leaves out victory_points.
 */
export const ModelPk = defineModel('ModelPk', () => ({
  banner: f.str('banner'),
  color: f.str('color'),
  commentPoints: f.int('comment_points'),
  content: f.str('content'),
  cover: f.str('cover'),
  endTime: f.int('end_time'),
  failLowestLike: f.int('fail_lowest_like'),
  failMvpPoints: f.int('fail_mvp_points'),
  id: f.int('id'),
  joinPoints: f.int('join_points'),
  red: f.int('red'),
  startTime: f.int('start_time'),
  status: f.int('status'),
  title: f.str('title'),
  victoryLowestLike: f.int('victory_lowest_like'),
  victoryMvpPoints: f.int('victory_mvp_points'),
  victoryPoints: f.int('victory_points'),
  video: f.str('video'),
}));
export type ModelPk = ModelValue<typeof ModelPk.fields>;
/**
 * Unlike the value, its fields are writable; build() then gives the read-only value.
 */
export type ModelPkBuilder = ModelBuilder<typeof ModelPk.fields>;
