import { defineModel, f, kind, type ModelValue } from '@/service_api/model/modelKit';

// These models write absent fields as null: their JSON form is the reply's own shape.
const NULLS = { writeNulls: true } as const;

export const PlayedGameItemExtend = defineModel('PlayedGameItemExtend', () => ({ officialSite: f.str('official_site'), shortName: f.str('short_name') }), NULLS);
export type PlayedGameItemExtend = ModelValue<typeof PlayedGameItemExtend.fields>;

/** One game the user has played; every key optional. The JSON form's order is the reply's key table, left column then right. */
export const PlayedGameItem = defineModel(
  'PlayedGameItem',
  () => ({
    attribute: f.int('attribute'),
    author: f.str('author'),
    categoryId: f.int('category_id'),
    extend: f.model(PlayedGameItemExtend, 'extend'),
    gameAlias: f.str('game_alias'),
    gameAliasCh: f.str('game_alias_ch'),
    gameDomainH5: f.str('game_domain_h5'),
    gameDomainPc: f.str('game_domain_pc'),
    gameId: f.int('game_id'),
    gameIntroduction: f.str('game_introduction'),
    gameName: f.str('game_name'),
    gameNameCh: f.str('game_name_ch'),
    gamePhase: f.int('game_phase'),
    icon: f.str('icon'),
    id: f.int('id'),
    isAccessForum: f.int('is_access_forum'),
    isAccessGift: f.int('is_access_gift'),
    isAccessGoogleRefund: f.int('is_access_google_refund'),
    isAccessLogin: f.int('is_access_login'),
    isAccessMicro: f.int('is_access_micro'),
    isAccessRecharge: f.int('is_access_recharge'),
    isAccessServer: f.int('is_access_server'),
    isAccessSupport: f.int('is_access_support'),
    isAccessTranslator: f.int('is_access_translator'),
    isAccessUask: f.int('is_access_uask'),
    isAccessWx: f.int('is_access_wx'),
    isReportGameRole: f.int('is_report_game_role'),
    isRequiredUserPrefix: f.int('is_required_user_prefix'),
    langGameName: f.str('lang_game_name'),
    language: f.str('language'),
    opDeptName: f.str('op_dept_name'),
    region: f.int('region'),
    regionDesc: f.str('region_desc'),
    state: f.int('state'),
    type: f.int('type'),
    webUrl: f.str('web_url'),
    /** ISO-8601 text of the last login to the game. */
    lastLoginTime: f.str('last_login_time'),
  }),
  NULLS,
);
export type PlayedGameItem = ModelValue<typeof PlayedGameItem.fields>;

/** Envelope of the played-games reply; code 0 is success. */
export const PlayedGameModel = defineModel(
  'PlayedGameModel',
  () => ({ code: f.int('code'), msg: f.str('msg'), data: f.list(kind.model(PlayedGameItem), 'data') }),
  NULLS,
);
export type PlayedGameModel = ModelValue<typeof PlayedGameModel.fields>;
