import { defineEnvelope } from './envelope';
import { kind, type ModelBuilder, type ModelValue } from './modelKit';
import { TypesResponseEmailPopupData } from './typesResponseEmailPopupData';

export const TypesResponseEmailPopup = defineEnvelope('TypesResponseEmailPopup', kind.model(TypesResponseEmailPopupData));
export type TypesResponseEmailPopup = ModelValue<typeof TypesResponseEmailPopup.fields>;
export type TypesResponseEmailPopupBuilder = ModelBuilder<typeof TypesResponseEmailPopup.fields>;
