import { describe, expect, it } from 'vitest';
import type { AnyModel } from '@/service_api/model/modelKit';
import { PlayedGameItem, PlayedGameModel } from './game/model/playedGameModel';
import { UnionServerUserRoleModel } from './game/model/unionServerUserRoleModel';
import { GameBindRole, GameBindRoleExtraInfo, GameCommonModel } from './gamedata/model/gameDataModels';
import { PlatformMsgModelData } from './msg/model/platformMsgModel';
import { PlatformMsgSysDetailModelData } from './msg/model/platformMsgSysDetailModel';
import { SdkResponseModel } from './sdk/model/sdkResponseModel';
import { GameBindRoleModelData } from './shop/model/gameBindRoleModel';
import { ErrorPaymentItem } from './ucms/model/errorPaymentItem';
import { VipInfoModelData } from './vip/model/vipInfoModel';

// The JSON-object order of a played game: the reply's key table, left column then right.
const PLAYED_KEYS = [
  'attribute', 'author', 'category_id', 'extend', 'game_alias', 'game_alias_ch', 'game_domain_h5', 'game_domain_pc', 'game_id',
  'game_introduction', 'game_name', 'game_name_ch', 'game_phase', 'icon', 'id', 'is_access_forum', 'is_access_gift', 'is_access_google_refund',
  'is_access_login', 'is_access_micro', 'is_access_recharge', 'is_access_server', 'is_access_support', 'is_access_translator', 'is_access_uask',
  'is_access_wx', 'is_report_game_role', 'is_required_user_prefix', 'lang_game_name', 'language', 'op_dept_name', 'region', 'region_desc',
  'state', 'type', 'web_url', 'last_login_time',
];
const playedGame = (given: Record<string, unknown>) => Object.fromEntries(PLAYED_KEYS.map((k) => [k, given[k] ?? null]));
const role = '{"game_id":101,"account":"a","role_name":"Hero","role_id":"r1","role_level":"35","server_id":"s1","server_name":"West","op_id":2757,"type":"t","last_login_time":1,"role_vip":0,"update_time":2,"is_maintain":0,"force_style":0,"is_hide":0}';

describe('texts written by the earlier decoders read back and write out the same', () => {
  it.each<[string, AnyModel, string]>([
    // The bound roles of the data cache ("userGameRole").
    ['a bound shop role', GameBindRoleModelData, '{"game_id":10,"id":1,"op_id":2757,"role_id":"rc","role_name":"Cached","server_id":"s","server_name":"West"}'],
    ['a played game', PlayedGameItem, JSON.stringify(playedGame({ game_id: 101, category_id: 3, extend: { official_site: 'https://x', short_name: null }, last_login_time: '2026-01-02T03:04:05Z' }))],
    ['the played-games envelope', PlayedGameModel, `{"code":0,"msg":null,"data":[${JSON.stringify(playedGame({ game_id: 1 }))}]}`],
    ['the role envelope without a list', UnionServerUserRoleModel, '{"code":0,"msg":"","data":null}'],
    ['the role envelope', UnionServerUserRoleModel, `{"code":0,"msg":"ok","data":[${role}]}`],
    ['a game-data bound role', GameBindRole, '{"game_id":1,"op_id":null,"opgame_id":null,"server_id":"s","server_name":null,"role_id":"r","role_name":null,"grade":null,"vip_level":null,"reg_time":null,"first_login_time":null,"last_login_time":null,"login_days":null,"show":1,"bind_time":null}'],
    ['bound-role statistics', GameBindRoleExtraInfo, '{"union":"U","union_abbr":null,"grade":null,"title":null,"kingdom":null,"nobility":null,"hero_num":null,"vip_level":null,"vip_title":null,"power":"12","power_max":null,"power_rank_personal":null,"power_rank_union":null,"rank":{"season":1,"place":8},"rank_title":null}'],
    ['a game-data envelope holding a list', GameCommonModel, '{"code":0,"msg":"ok","data":[1,{"a":null}]}'],
    ['a payment notice', ErrorPaymentItem, '{"id":1,"position":"payment_channel_err","site_id":null,"title":"t","ad_addition":{"err_tips":{"content":"k","type":1,"mark":null},"maner_id":null}}'],
    ['an account-server reply', SdkResponseModel, '{"status":0,"desc":null,"data":{"token":"t","nested":{"a":[1]}}}'],
    ['a message page', PlatformMsgModelData, '{"total":2,"list":[null,{"id":"1","send_time":"1700000000","logo":"l","nickname":"n","type":"1","title":"t","extend_info":{"banner":"b"}}]}'],
    ['a message detail', PlatformMsgSysDetailModelData, '{"nickname":"n","sendTime":"2026-01-02T03:04:05.000Z","isRead":1}'],
  ])('%s', (_name, model, text) => {
    const value = model.fromJson(JSON.parse(text));
    expect(JSON.stringify(model.toJson(value))).toBe(text);
    expect(JSON.stringify(value)).toBe(text);
  });

  // Written before absent fields were written as null: they read as they were, and write every key.
  it.each<[string, AnyModel, string, string]>([
    [
      'the VIP record under "userVipInfo", written in its table order, keys outside it left out',
      VipInfoModelData,
      '{"id":7,"account":"a@b.c","level":3,"user_exp":1200,"is_vip":1,"start_valid_time":1767225600,"end_valid_time":null,"level_exp":"2000","add_vip_time":0,"created_at":"2025-12-01","status":1,"badge":{"icon":"x.png","tiers":[1,2]}}',
      '{"id":7,"account":"a@b.c","level":3,"user_exp":1200,"is_vip":1,"start_valid_time":1767225600,"end_valid_time":null,"last_login_time":null,"create_time":null,"update_time":null,"status":1,"level_exp":"2000","add_vip_time":0}',
    ],
    [
      'a VIP record with null typed fields, written in table order',
      VipInfoModelData,
      '{"level":null,"id":null,"account":""}',
      '{"id":null,"account":"","level":null,"user_exp":null,"is_vip":null,"start_valid_time":null,"end_valid_time":null,"last_login_time":null,"create_time":null,"update_time":null,"status":null,"level_exp":null,"add_vip_time":null}',
    ],
    [
      'a partial bound shop role',
      GameBindRoleModelData,
      '{"game_id":10,"role_id":"rc"}',
      '{"game_id":10,"id":null,"op_id":null,"role_id":"rc","role_name":null,"server_id":null,"server_name":null}',
    ],
  ])('%s', (_name, model, stored, written) => {
    const value = model.fromJson(JSON.parse(stored));
    expect(JSON.stringify(model.toJson(value))).toBe(written);
    expect(model.fromJson(JSON.parse(written)).equals(value)).toBe(true);
  });

  it('a stored VIP record reads its typed fields and writes them after a change', () => {
    const v = VipInfoModelData.fromJson(JSON.parse('{"id":7,"account":"a","level":3,"user_exp":10,"is_vip":1,"level_exp":"MAX"}'));
    expect([v.id, v.level, v.userExp, v.isVip, v.levelExp]).toEqual([7, 3, 10, 1, 'MAX']);
    expect(v.rebuild((b) => void (b.level = 4)).toJson()).toMatchObject({ id: 7, account: 'a', level: 4, user_exp: 10, is_vip: 1, level_exp: 'MAX' });
  });
});
