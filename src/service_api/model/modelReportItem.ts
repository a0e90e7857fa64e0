/*
 * Describes one item of a report group, with optional text and integer fields.
 */
import { defineModel, f, type ModelBuilder, type ModelValue } from './modelKit';

/**
 * No field is required, so {} decodes and callers must allow for an undefined groupId or reportId.
 */
export const ModelReportItem = defineModel('ModelReportItem', () => ({
  cover: f.str('cover'),
  createTime: f.int('create_time'),
  groupId: f.int('group_id'),
  id: f.int('id'),
  link: f.str('link'),
  picType: f.int('pic_type'),
  reportId: f.int('report_id'),
  showType: f.int('show_type'),
  status: f.int('status'),
  title: f.str('title'),
  updateTime: f.int('update_time'),
  video: f.str('video'),
}));
export type ModelReportItem = ModelValue<typeof ModelReportItem.fields>;
export type ModelReportItemBuilder = ModelBuilder<typeof ModelReportItem.fields>;
