/*
 * Describes a reply envelope whose data is a list of ModelReport records, not a single one, with
 * both types derived from its fields.
 */
import { defineEnvelope } from './envelope';
import { kind, type ModelBuilder, type ModelValue } from './modelKit';
import { ModelReport } from './modelReport';

export const TypesResponseReportBase = defineEnvelope('TypesResponseReportBase', kind.list(kind.model(ModelReport)));
export type TypesResponseReportBase = ModelValue<typeof TypesResponseReportBase.fields>;
export type TypesResponseReportBaseBuilder = ModelBuilder<typeof TypesResponseReportBase.fields>;
