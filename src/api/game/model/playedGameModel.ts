import { JsonReader, readFields, writeFields, type FieldValues } from '@/util/file/jsonReader';

export class PlayedGameItemExtend {
  constructor(
    readonly officialSite?: string,
    readonly shortName?: string,
  ) {}

  static fromJson(json: unknown): PlayedGameItemExtend {
    const r = new JsonReader('PlayedGameItemExtend', json);
    return new PlayedGameItemExtend(r.optStr('official_site'), r.optStr('short_name'));
  }

  toJson(): Record<string, unknown> {
    return { official_site: this.officialSite ?? null, short_name: this.shortName ?? null };
  }
}

// toJson order: the left column of the key table, then the right one
const ITEM_FIELDS = {
  attribute: 'int',
  author: 'str',
  category_id: 'int',
  game_alias: 'str',
  game_alias_ch: 'str',
  game_domain_h5: 'str',
  game_domain_pc: 'str',
  game_id: 'int',
  game_introduction: 'str',
  game_name: 'str',
  game_name_ch: 'str',
  game_phase: 'int',
  icon: 'str',
  id: 'int',
  is_access_forum: 'int',
  is_access_gift: 'int',
  is_access_google_refund: 'int',
  is_access_login: 'int',
  is_access_micro: 'int',
  is_access_recharge: 'int',
  is_access_server: 'int',
  is_access_support: 'int',
  is_access_translator: 'int',
  is_access_uask: 'int',
  is_access_wx: 'int',
  is_report_game_role: 'int',
  is_required_user_prefix: 'int',
  lang_game_name: 'str',
  language: 'str',
  op_dept_name: 'str',
  region: 'int',
  region_desc: 'str',
  state: 'int',
  type: 'int',
  web_url: 'str',
  last_login_time: 'str',
} as const;

export type PlayedGameItemFields = FieldValues<typeof ITEM_FIELDS>;

/** One game the user has played; every key optional. */
export class PlayedGameItem {
  constructor(
    readonly fields: PlayedGameItemFields,
    readonly extend?: PlayedGameItemExtend,
  ) {}

  get gameId() { return this.fields.game_id; }
  get gameName() { return this.fields.game_name; }
  get icon() { return this.fields.icon; }
  /** ISO-8601 text of the last login to the game. */
  get lastLoginTime() { return this.fields.last_login_time; }

  static fromJson(json: unknown): PlayedGameItem {
    const r = new JsonReader('PlayedGameItem', json);
    const extend = r.optObject('extend');
    return new PlayedGameItem(readFields(r, ITEM_FIELDS), extend === undefined ? undefined : PlayedGameItemExtend.fromJson(extend));
  }

  toJson(): Record<string, unknown> {
    const all = writeFields(ITEM_FIELDS, this.fields);
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(all)) {
      out[k] = v;
      if (k === 'category_id') out.extend = this.extend?.toJson() ?? null;
    }
    return out;
  }
}

/** Envelope of the played-games reply; code 0 is success. */
export class PlayedGameModel {
  constructor(
    readonly code?: number,
    readonly msg?: string,
    readonly data?: PlayedGameItem[],
  ) {}

  static fromJson(json: unknown): PlayedGameModel {
    const r = new JsonReader('PlayedGameModel', json);
    return new PlayedGameModel(r.optInt('code'), r.optStr('msg'), r.optObjectList('data', PlayedGameItem.fromJson));
  }

  toJson(): Record<string, unknown> {
    return { code: this.code ?? null, msg: this.msg ?? null, data: this.data?.map((d) => d.toJson()) ?? null };
  }
}
