/*
 * Describes a report group that nests its items through the report item model.
 */
import { defineModel, f, kind, type ModelBuilder, type ModelValue } from './modelKit';
import { ModelReportItem } from './modelReportItem';

/**
 * Decoding a group decodes its items too, so one malformed item fails the group.
 */
export const ModelReportGroup = defineModel('ModelReportGroup', () => ({
  id: f.int('id'),
  items: f.list(kind.model(ModelReportItem), 'items'),
  sort: f.int('sort'),
  title: f.str('title'),
}));
export type ModelReportGroup = ModelValue<typeof ModelReportGroup.fields>;
export type ModelReportGroupBuilder = ModelBuilder<typeof ModelReportGroup.fields>;
