import { defineModel, f, kind, type ModelBuilder, type ModelValue } from './modelKit';

export const TypesResponseAdListData = defineModel('TypesResponseAdListData', () => ({
  cover: f.str('cover'),
  endTime: f.int('end_time'),
  id: f.int('id'),
  limitCommand: f.int('limit_command'),
  link: f.str('link'),
  position: f.str('position'),
  preloadingTime: f.int('preloading_time'),
  sort: f.int('sort'),
  startTime: f.int('start_time'),
  system: f.int('system'),
  tags: f.list(kind.str, 'tags'),
  target: f.int('target'),
  title: f.str('title'),
  titleWords: f.str('title_words'),
  video: f.str('video'),
  view: f.str('view'),
  words: f.str('words'),
}));
export type TypesResponseAdListData = ModelValue<typeof TypesResponseAdListData.fields>;
export type TypesResponseAdListDataBuilder = ModelBuilder<typeof TypesResponseAdListData.fields>;
