import {
  ModelAppsScreenshot, ModelAppsYoutubeVideoAction, ModelBarConfig, ModelGame, ModelGameZone, ModelGiftCodeConfInfo,
  ModelLottery, ModelLotteryGiftLog, ModelLotteryTask, ModelLotteryUser, ModelLotteryUserCode, ModelNotice, ModelPk,
  ModelPkComment, ModelPkValue, ModelReport, ModelReportGroup, ModelReportItem, ModelRewardsRecommend, ModelRewardsZone,
  ModelSignConf, ModelSkin, ModelSkinUser, ModelTranslateConfig, ModelVersions, ToolsReturn, TypesCoinsInfo,
  TypesCommonVideoList, TypesOssPostPolicy, TypesOuterUserInfo, TypesPKRewards, TypesPayCoinsHistoryData,
  TypesPayOrderListData, TypesPayOrderListDataList, TypesPkInfoData, TypesQuery, TypesRequestActList,
  TypesResponseAdList, TypesResponseAdListData, TypesResponseClick, TypesResponseClickData, TypesResponseEmailBind,
  TypesResponseEmailBindData, TypesResponseEmailCheckOld, TypesResponseEmailCheckOldData, TypesResponseEmailPopup,
  TypesResponseEmailPopupData, TypesResponseGameInfo, TypesResponseGameList, TypesResponseGameZone,
  TypesResponseGameZoneList, TypesResponseLotteryGiftCode, TypesResponseLotteryInfo, TypesResponseLotteryList,
  TypesResponseLotteryUserCode, TypesResponseLotteryUserInfo, TypesResponseLotteryWinners,
  TypesResponseLotteryWinnersData, TypesResponseNoticeList, TypesResponseOssPostPolicy, TypesResponsePasswordCheckCode,
  TypesResponsePayBlackList, TypesResponsePayBlackListData, TypesResponsePayCoinsHistory, TypesResponsePayOrderList,
  TypesResponsePhoneCheckOld, TypesResponsePhoneCheckOldData, TypesResponsePkCommentLike,
  TypesResponsePkCommentLikeData, TypesResponsePkCommentList, TypesResponsePkCommentMvp, TypesResponsePkInfo,
  TypesResponsePkList, TypesResponsePushGet, TypesResponsePushGetData, TypesResponseQrcode, TypesResponseQrcodeData,
  TypesResponseReportBase, TypesResponseReportGroup, TypesResponseRewardsRecommend, TypesResponseRewardsZone,
  TypesResponseScoresPopup, TypesResponseScoresPopupData, TypesResponseScreenshot, TypesResponseSearchVideoList,
  TypesResponseServiceRed, TypesResponseServiceRedData, TypesResponseSignInQueryHistory, TypesResponseSkinList,
  TypesResponseSkinMin, TypesResponseTranslate, TypesResponseUpload, TypesResponseUserInnerInfo, TypesResponseUserIsRvl,
  TypesResponseUserIsRvlData, TypesResponseUserOuterInfo, TypesResponseUserThirdMembers, TypesResponseUserWallet,
  TypesResponseUserWalletHistory, TypesResponseVersions, TypesResponseVersionsGet, TypesResponseVideoList,
  TypesUpdateData, TypesUserInfo, TypesUserThirdMembers, TypesUserWallet, TypesUserWalletHistory, TypesVersions,
} from './model';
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
  kind.list(kind.model(ModelAppsYoutubeVideoAction)),
  kind.list(kind.model(ModelBarConfig)),
  kind.list(kind.model(ModelGame)),
  kind.list(kind.model(ModelGameZone)),
  kind.list(kind.model(ModelGiftCodeConfInfo)),
  kind.list(kind.model(ModelLotteryTask)),
  kind.list(kind.model(ModelLottery)),
  kind.list(kind.model(ModelLotteryGiftLog)),
  kind.list(kind.model(ModelLotteryUserCode)),
  kind.list(kind.model(ModelNotice)),
  kind.list(kind.model(ModelPk)),
  kind.list(kind.model(ModelPkComment)),
  kind.list(kind.model(ModelReport)),
  kind.list(kind.model(ModelReportGroup)),
  kind.list(kind.model(ModelReportItem)),
  kind.list(kind.model(ModelRewardsRecommend)),
  kind.list(kind.model(ModelRewardsZone)),
  kind.list(kind.model(ModelSkin)),
  kind.list(kind.model(ModelSkinUser)),
  kind.list(kind.model(ModelTranslateConfig)),
  kind.list(kind.str),
  kind.list(kind.model(TypesCoinsInfo)),
  kind.list(kind.model(TypesPayOrderListDataList)),
  kind.list(kind.model(TypesResponseAdListData)),
  kind.list(kind.model(TypesUserThirdMembers)),
  kind.list(kind.model(TypesUserWalletHistory)),
  kind.map(kind.model(ModelSignConf)),
];

// Every model of the model index, named: the index's namespace read as a value
// would be built with an accessor per export, which the code cache keeps.
const MODELS: readonly AnyModel[] = [
  ModelAppsScreenshot, ModelAppsYoutubeVideoAction, ModelBarConfig, ModelGame, ModelGameZone, ModelGiftCodeConfInfo,
  ModelLottery, ModelLotteryGiftLog, ModelLotteryTask, ModelLotteryUser, ModelLotteryUserCode, ModelNotice, ModelPk,
  ModelPkComment, ModelPkValue, ModelReport, ModelReportGroup, ModelReportItem, ModelRewardsRecommend, ModelRewardsZone,
  ModelSignConf, ModelSkin, ModelSkinUser, ModelTranslateConfig, ModelVersions, ToolsReturn, TypesCoinsInfo,
  TypesCommonVideoList, TypesOssPostPolicy, TypesOuterUserInfo, TypesPKRewards, TypesPayCoinsHistoryData,
  TypesPayOrderListData, TypesPayOrderListDataList, TypesPkInfoData, TypesQuery, TypesRequestActList,
  TypesResponseAdList, TypesResponseAdListData, TypesResponseClick, TypesResponseClickData, TypesResponseEmailBind,
  TypesResponseEmailBindData, TypesResponseEmailCheckOld, TypesResponseEmailCheckOldData, TypesResponseEmailPopup,
  TypesResponseEmailPopupData, TypesResponseGameInfo, TypesResponseGameList, TypesResponseGameZone,
  TypesResponseGameZoneList, TypesResponseLotteryGiftCode, TypesResponseLotteryInfo, TypesResponseLotteryList,
  TypesResponseLotteryUserCode, TypesResponseLotteryUserInfo, TypesResponseLotteryWinners,
  TypesResponseLotteryWinnersData, TypesResponseNoticeList, TypesResponseOssPostPolicy, TypesResponsePasswordCheckCode,
  TypesResponsePayBlackList, TypesResponsePayBlackListData, TypesResponsePayCoinsHistory, TypesResponsePayOrderList,
  TypesResponsePhoneCheckOld, TypesResponsePhoneCheckOldData, TypesResponsePkCommentLike,
  TypesResponsePkCommentLikeData, TypesResponsePkCommentList, TypesResponsePkCommentMvp, TypesResponsePkInfo,
  TypesResponsePkList, TypesResponsePushGet, TypesResponsePushGetData, TypesResponseQrcode, TypesResponseQrcodeData,
  TypesResponseReportBase, TypesResponseReportGroup, TypesResponseRewardsRecommend, TypesResponseRewardsZone,
  TypesResponseScoresPopup, TypesResponseScoresPopupData, TypesResponseScreenshot, TypesResponseSearchVideoList,
  TypesResponseServiceRed, TypesResponseServiceRedData, TypesResponseSignInQueryHistory, TypesResponseSkinList,
  TypesResponseSkinMin, TypesResponseTranslate, TypesResponseUpload, TypesResponseUserInnerInfo, TypesResponseUserIsRvl,
  TypesResponseUserIsRvlData, TypesResponseUserOuterInfo, TypesResponseUserThirdMembers, TypesResponseUserWallet,
  TypesResponseUserWalletHistory, TypesResponseVersions, TypesResponseVersionsGet, TypesResponseVideoList,
  TypesUpdateData, TypesUserInfo, TypesUserThirdMembers, TypesUserWallet, TypesUserWalletHistory, TypesVersions,
];

let everyModel: readonly AnyModel[] | null = null;

/**
 * Every model of the apps API, in name order. Gathered on first use, for the
 * lookup by name: start-up's requests never make one.
 */
export function allModels(): readonly AnyModel[] {
  everyModel ??= [...MODELS].sort((a, b) => (a.wireName < b.wireName ? -1 : a.wireName > b.wireName ? 1 : 0));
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
