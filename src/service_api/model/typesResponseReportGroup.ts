/*
 * Describes a reply envelope whose data is a list of ModelReportGroup records; the element's own
 * fields are defined with that model, not here.
 */
import { defineEnvelope } from './envelope';
import { kind, type ModelBuilder, type ModelValue } from './modelKit';
import { ModelReportGroup } from './modelReportGroup';

export const TypesResponseReportGroup = defineEnvelope('TypesResponseReportGroup', kind.list(kind.model(ModelReportGroup)));
export type TypesResponseReportGroup = ModelValue<typeof TypesResponseReportGroup.fields>;
export type TypesResponseReportGroupBuilder = ModelBuilder<typeof TypesResponseReportGroup.fields>;
