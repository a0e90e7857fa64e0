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

/** The list and map types that model fields and envelope data use. */
const builderFactories: readonly Kind[] = [
  kind.list(kind.model(models.ModelAppsYoutubeVideoAction)),
  kind.list(kind.model(models.ModelBarConfig)),
  kind.list(kind.model(models.ModelGame)),
  kind.list(kind.model(models.ModelGameZone)),
  kind.list(kind.model(models.ModelGiftCodeConfInfo)),
  kind.list(kind.model(models.ModelLotteryTask)),
  kind.list(kind.model(models.ModelLottery)),
  kind.list(kind.model(models.ModelLotteryGiftLog)),
  kind.list(kind.model(models.ModelLotteryUserCode)),
  kind.list(kind.model(models.ModelNotice)),
  kind.list(kind.model(models.ModelPk)),
  kind.list(kind.model(models.ModelPkComment)),
  kind.list(kind.model(models.ModelReport)),
  kind.list(kind.model(models.ModelReportGroup)),
  kind.list(kind.model(models.ModelReportItem)),
  kind.list(kind.model(models.ModelRewardsRecommend)),
  kind.list(kind.model(models.ModelRewardsZone)),
  kind.list(kind.model(models.ModelSkin)),
  kind.list(kind.model(models.ModelSkinUser)),
  kind.list(kind.model(models.ModelTranslateConfig)),
  kind.list(kind.str),
  kind.list(kind.model(models.TypesCoinsInfo)),
  kind.list(kind.model(models.TypesPayOrderListDataList)),
  kind.list(kind.model(models.TypesResponseAdListData)),
  kind.list(kind.model(models.TypesUserThirdMembers)),
  kind.list(kind.model(models.TypesUserWalletHistory)),
  kind.map(kind.model(models.ModelSignConf)),
];

let everyModel: readonly AnyModel[] | null = null;

/**
 * Every model of the apps API, in name order. Gathered on first use: reading
 * every export of the model index runs one accessor per model, which the
 * start-up's requests would otherwise run, and the engine compile and keep,
 * for a lookup by name they never make.
 */
export function allModels(): readonly AnyModel[] {
  everyModel ??= (Object.values(models) as unknown[])
    .filter((x): x is AnyModel => typeof x === 'object' && x !== null && 'wireName' in x && 'fields' in x)
    .sort((a, b) => (a.wireName < b.wireName ? -1 : a.wireName > b.wireName ? 1 : 0));
  return everyModel;
}

/**
 * A serializer registry: finds model serializers by wire name, knows which
 * list and map types it can build, and reads and writes one of the two
 * forms (JSON objects, or flat key/value lists).
 */
export class SerializerRegistry {
  // the models by wire name, gathered on the first lookup
  private byNameMap: Map<string, AnyModel> | null = null;
  // a model's serializer is made when it is first asked for: making it compiles the model
  private readonly made = new Map<string, Serializer>();
  private readonly factories = new Set<string>();

  constructor(readonly form: SerializerForm) {
    for (const k of builderFactories) this.factories.add(kindName(k));
  }

  private get byName(): Map<string, AnyModel> {
    this.byNameMap ??= new Map(allModels().map((m) => [m.wireName, m]));
    return this.byNameMap;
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
