/*
 * Describes a report record of optional integers and texts.
 */
import { defineModel, f, type ModelBuilder, type ModelValue } from './modelKit';

export const ModelReport = defineModel('ModelReport', () => ({
  createTime: f.int('create_time'),
  id: f.int('id'),
  status: f.int('status'),
  title: f.str('title'),
  updateTime: f.int('update_time'),
  url: f.str('url'),
}));
/**
 * Its fields are read-only; a changed copy comes from rebuild or toBuilder.
 */
export type ModelReport = ModelValue<typeof ModelReport.fields>;
export type ModelReportBuilder = ModelBuilder<typeof ModelReport.fields>;
