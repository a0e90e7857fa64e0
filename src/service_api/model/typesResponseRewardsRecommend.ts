/*
 * Describes a reply envelope whose data is a list of ModelRewardsRecommend records, so callers get
 * the rows directly as data, without a wrapping record.
 */
import { defineEnvelope } from './envelope';
import { kind, type ModelBuilder, type ModelValue } from './modelKit';
import { ModelRewardsRecommend } from './modelRewardsRecommend';

export const TypesResponseRewardsRecommend = defineEnvelope('TypesResponseRewardsRecommend', kind.list(kind.model(ModelRewardsRecommend)));
export type TypesResponseRewardsRecommend = ModelValue<typeof TypesResponseRewardsRecommend.fields>;
export type TypesResponseRewardsRecommendBuilder = ModelBuilder<typeof TypesResponseRewardsRecommend.fields>;
