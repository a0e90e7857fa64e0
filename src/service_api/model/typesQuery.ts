import { defineModel, f, kind, type ModelBuilder, type ModelValue } from './modelKit';
import { ModelSignConf } from './modelSignConf';

export const TypesQuery = defineModel('TypesQuery', () => ({
  conf: f.map(kind.model(ModelSignConf), 'conf'),
  daysNum: f.int('days_num'),
  timeLeft: f.int('time_left'),
  today: f.int('today'),
}));
export type TypesQuery = ModelValue<typeof TypesQuery.fields>;
export type TypesQueryBuilder = ModelBuilder<typeof TypesQuery.fields>;
