import { describe, expect, it } from 'vitest';
import { GameBindRole, GameBindRoleExtraInfo } from '@/api/gamedata/model/gameDataModels';
import { cellRows, roleStatCells } from './roleStatCells';

const stats = (json: Record<string, unknown>) => GameBindRoleExtraInfo.fromJson(json);
const FULL = { union: 'Knights', grade: 35, title: 'Duke', kingdom: 'North', nobility: 'Earl', hero_num: 12, vip_level: 3, vip_title: 'Gold', power: '1234567', power_max: '2345678', power_rank_personal: 8, power_rank_union: 2 };
const shown = (cells: ReturnType<typeof roleStatCells>) => cells.map((c) => `${c.key}=${c.text ?? `[${c.image}]`}:${c.label}`);

describe('stat cells of a bound role', () => {
  it('every statistic, in the fixed order, with its label and value text', () => {
    expect(shown(roleStatCells(undefined, stats(FULL)))).toEqual([
      'grade=LV.35:Grade',
      'hero_num=12:Heros',
      'kingdom=North:Kingdom',
      'nobility=Earl:Nobility',
      'power=1234567:Power',
      'power_max=2345678:Max Power',
      'power_rank_personal=8:Ranking',
      'power_rank_union=2:Union Ranking',
      'title=Duke:Title',
      'union=Knights:Union',
      'vip_level=LV.3:VIP Level',
      'vip_title=Gold:VIP Title',
    ]);
  });

  it('zeros, empty texts and missing values make no cell; the role grade goes before the statistics one', () => {
    const role = GameBindRole.fromJson({ game_id: 1, grade: 40 });
    const cells = roleStatCells(role, stats({ grade: 35, hero_num: 0, power: '', union: 'Knights', vip_level: 0 }));
    expect(shown(cells)).toEqual(['grade=LV.40:Grade', 'union=Knights:Union']);
    expect(shown(roleStatCells(GameBindRole.fromJson({ grade: 0 }), stats({ grade: 35 })))).toEqual(['grade=LV.35:Grade']);
    expect(roleStatCells(undefined, undefined)).toEqual([]);
  });

  it.each([
    ['wei', 'games_wei'],
    ['SHU', 'games_shu'],
    ['Wuu', 'games_wuu'],
    ['wu', 'games_wuu'],
  ])('the kingdom %s shows the image %s', (kingdom, image) => {
    expect(roleStatCells(undefined, stats({ kingdom }))).toEqual([{ key: 'kingdom', label: 'Kingdom', image }]);
  });

  it('four cells to a row', () => {
    expect([0, 1, 4, 5, 12].map((n) => cellRows(roleStatCells(undefined, stats(FULL)).slice(0, n)))).toEqual([0, 1, 1, 2, 3]);
  });
});
