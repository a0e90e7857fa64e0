/*
 * Describes a rewards recommendation record of optional text and integer fields.
 */
import { defineModel, f, type ModelBuilder, type ModelValue } from './modelKit';

/**
 * value is text while sort and status are integers, so value: '5' is accepted and value: 5 is
 * refused.
 */
export const ModelRewardsRecommend = defineModel('ModelRewardsRecommend', () => ({
  createTime: f.int('create_time'),
  endTime: f.int('end_time'),
  id: f.int('id'),
  img: f.str('img'),
  sort: f.int('sort'),
  startTime: f.int('start_time'),
  status: f.int('status'),
  title: f.str('title'),
  updateTime: f.int('update_time'),
  url: f.str('url'),
  value: f.str('value'),
}));
export type ModelRewardsRecommend = ModelValue<typeof ModelRewardsRecommend.fields>;
export type ModelRewardsRecommendBuilder = ModelBuilder<typeof ModelRewardsRecommend.fields>;
