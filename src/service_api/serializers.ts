import * as models from './model';
import {
  decodeKind,
  encodeKind,
  kind,
  kindName,
  ModelDecodeError,
  type AnyModel,
  type FieldTable,
  type Model,
  type Kind,
  type ModelValue,
  type Serializer,
  type SerializerForm,
} from './model/modelKit';
import { DateSerializer } from './model/date';

const M = models;

/** The list and map types that model fields and envelope data use. */
const builderFactories: readonly Kind[] = [
  kind.list(kind.model(M.ModelAppsYoutubeVideoAction)),
  kind.list(kind.model(M.ModelBarConfig)),
  kind.list(kind.model(M.ModelGame)),
  kind.list(kind.model(M.ModelGameZone)),
  kind.list(kind.model(M.ModelGiftCodeConfInfo)),
  kind.list(kind.model(M.ModelLotteryTask)),
  kind.list(kind.model(M.ModelLottery)),
  kind.list(kind.model(M.ModelLotteryGiftLog)),
  kind.list(kind.model(M.ModelLotteryUserCode)),
  kind.list(kind.model(M.ModelNotice)),
  kind.list(kind.model(M.ModelPk)),
  kind.list(kind.model(M.ModelPkComment)),
  kind.list(kind.model(M.ModelReport)),
  kind.list(kind.model(M.ModelReportGroup)),
  kind.list(kind.model(M.ModelReportItem)),
  kind.list(kind.model(M.ModelRewardsRecommend)),
  kind.list(kind.model(M.ModelRewardsZone)),
  kind.list(kind.model(M.ModelSkin)),
  kind.list(kind.model(M.ModelSkinUser)),
  kind.list(kind.model(M.ModelTranslateConfig)),
  kind.list(kind.str),
  kind.list(kind.model(M.TypesCoinsInfo)),
  kind.list(kind.model(M.TypesPayOrderListDataList)),
  kind.list(kind.model(M.TypesResponseAdListData)),
  kind.list(kind.model(M.TypesUserThirdMembers)),
  kind.list(kind.model(M.TypesUserWalletHistory)),
  kind.map(kind.model(M.ModelSignConf)),
];

/** Every model of the apps API, in name order. */
export const allModels: readonly AnyModel[] = (Object.values(models) as unknown[])
  .filter((x): x is AnyModel => typeof x === 'object' && x !== null && 'wireName' in x && 'fields' in x)
  .sort((a, b) => (a.wireName < b.wireName ? -1 : a.wireName > b.wireName ? 1 : 0));

/**
 * A serializer registry: finds model serializers by wire name, knows which
 * list and map types it can build, and reads and writes one of the two
 * forms (JSON objects, or flat key/value lists).
 */
export class SerializerRegistry {
  private readonly byName = new Map<string, AnyModel>();
  // a model's serializer is made when it is first asked for: making it compiles the model
  private readonly made = new Map<string, Serializer>();
  private readonly factories = new Set<string>();

  constructor(readonly form: SerializerForm) {
    for (const m of allModels) this.byName.set(m.wireName, m);
    for (const k of builderFactories) this.factories.add(kindName(k));
  }

  serializerOf(wireName: string): Serializer | undefined {
    let serializer = this.made.get(wireName);
    if (serializer === undefined) {
      serializer = this.byName.get(wireName)?.serializer;
      if (serializer !== undefined) this.made.set(wireName, serializer);
    }
    return serializer;
  }

  get size(): number {
    return this.byName.size;
  }

  private check(fullType: Kind): void {
    if ((fullType.k === 'list' || fullType.k === 'map') && !this.factories.has(kindName(fullType))) {
      throw new ModelDecodeError('', `no builder for ${kindName(fullType)}`);
    }
  }

  serialize(value: unknown, fullType: Kind): unknown {
    this.check(fullType);
    return encodeKind(fullType, value, this.form);
  }

  /** Throws `ModelDecodeError` when the data does not fit. */
  deserialize(data: unknown, fullType: Kind): unknown {
    this.check(fullType);
    return decodeKind(fullType, data, this.form);
  }

  /** Decodes a model in this registry's form; throws `ModelDecodeError`. */
  decode<F extends FieldTable>(model: Model<F>, data: unknown): ModelValue<F> {
    return this.form === 'json' ? model.fromJson(data) : model.fromFlat(data);
  }

  /** The JSON text of one value, written with its serializer. */
  toJsonText<F extends FieldTable>(serializer: Serializer<F>, value: ModelValue<F>): string {
    return JSON.stringify(encodeKind(kind.model(serializer.model), value, this.form));
  }

  /** Reads one value back from JSON text with its serializer; throws `ModelDecodeError` on bad text or data. */
  fromJsonText<F extends FieldTable>(serializer: Serializer<F>, text: string): ModelValue<F> {
    let data: unknown;
    try {
      data = JSON.parse(text);
    } catch {
      // The parser's message quotes the text, which may hold a secret.
      throw new ModelDecodeError('', 'not JSON');
    }
    return this.decode(serializer.model, data);
  }
}

/** The flat-list form (cached game and zone lists, skin files). */
export const serializers = new SerializerRegistry('flat');
/** The JSON-object form (replies, stored user record and ads). */
export const standardSerializers = new SerializerRegistry('json');
export { DateSerializer };
