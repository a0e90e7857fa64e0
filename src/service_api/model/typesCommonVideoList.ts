import { defineModel, f, kind, type ModelBuilder, type ModelValue } from './modelKit';
import { ModelAppsYoutubeVideoAction } from './modelAppsYoutubeVideoAction';

export const TypesCommonVideoList = defineModel('TypesCommonVideoList', () => ({
  list: f.list(kind.model(ModelAppsYoutubeVideoAction), 'list'),
  pageCount: f.int('page_count'),
}));
export type TypesCommonVideoList = ModelValue<typeof TypesCommonVideoList.fields>;
export type TypesCommonVideoListBuilder = ModelBuilder<typeof TypesCommonVideoList.fields>;
