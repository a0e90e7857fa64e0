import { defineModel, f, type ModelBuilder, type ModelValue } from './modelKit';

export const TypesPKRewards = defineModel('TypesPKRewards', () => ({
  commentPoints: f.int('comment_points'),
  failMvpPoints: f.int('fail_mvp_points'),
  joinPoints: f.int('join_points'),
  victoryMvpPoints: f.int('victory_mvp_points'),
  victoryPoints: f.int('victory_points'),
}));
export type TypesPKRewards = ModelValue<typeof TypesPKRewards.fields>;
export type TypesPKRewardsBuilder = ModelBuilder<typeof TypesPKRewards.fields>;
