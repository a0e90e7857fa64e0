import { useState, type ReactElement } from 'react';
import type { UnionServerUserRoleModelListItem } from '@/api/game/model/unionServerUserRoleModel';
import { S } from '@/lang/S';
import type { ModelGame } from '@/service_api/model/modelGame';
import { ThemeHelper, argbToCss } from '@/tools/helper/themeHelper';
import { BaseView } from '@/tools/vm/BaseView';
import { MyGamesTabBarViewModel, type GamesTabBarServices } from './MyGamesTabBarViewModel';
import type { TabController } from './tabController';
import { skinOr, tc, tf } from './widgetTheme';
import { spinner } from './MyButtonRadius';
import { Chevron } from '@/widget/Chevron';

const ellipsis = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

function RoleArea({ vm, game, openRoleSheet }: { vm: MyGamesTabBarViewModel; game: ModelGame; openRoleSheet: RoleSheetOpener }): ReactElement {
  const id = game.gameId ?? 0;
  const bind = () => void bindServerRole(vm, id, openRoleSheet);
  if (vm.loading) return <span role="progressbar" style={spinner(12, '#FFFFFF', 'rgba(255,255,255,0.3)', 1.5)} />;
  const role = vm.getGameServerRole(id);
  if (!role) {
    return (
      <button
        type="button"
        onClick={bind}
        // 100 by 20 as drawn, wider and taller where the label needs it (large text, German, Russian)
        style={{ minWidth: 100, maxWidth: '100%', minHeight: 20, borderRadius: 18, background: argbToCss(0xb7ebdabe), border: '0.5px solid rgba(255,255,255,0.54)', color: '#FFFFFF', fontSize: tf('rpx12'), padding: '1px 8px', lineHeight: 1.15, overflowWrap: 'anywhere' }}
      >
        {S.shop_bind_role}
      </button>
    );
  }
  return (
    <div onClick={bind} style={{ display: 'flex', flexDirection: 'column', gap: 2, color: tc('normal_white'), fontSize: tf('rpx10'), cursor: 'pointer', minWidth: 0 }}>
      <span style={ellipsis}>
        {role.serverName} <Chevron />
      </span>
      <span style={ellipsis}>{role.roleName}</span>
    </div>
  );
}

/** Opens the role chooser; completes with the chosen role, or nothing when dismissed. */
export type RoleSheetOpener = (gameId: number, roleId: string | null) => Promise<UnionServerUserRoleModelListItem | undefined>;

/** The bind flow: the chooser sheet, then a refresh of that game when a role came back. */
export async function bindServerRole(vm: MyGamesTabBarViewModel, gameId: number, open: RoleSheetOpener): Promise<void> {
  const chosen = await open(gameId, vm.getGameServerRole(gameId)?.roleId ?? null);
  if (chosen !== undefined) await vm._updateGameServerRole({ updateGameId: gameId });
}

export interface MyGamesTabBarProps {
  tabController: TabController;
  games: readonly ModelGame[];
  services: GamesTabBarServices;
  /** The page's role chooser (`showRoleSheet` of the gift pages). */
  openRoleSheet: RoleSheetOpener;
}

/** The row of game tabs over the gift centre and shop; the selected game shows its bound role. */
export function MyGamesTabBar({ tabController, games, services, openRoleSheet }: MyGamesTabBarProps): ReactElement {
  // made once: each view-model subscribes and requests when made
  const [model] = useState(() => new MyGamesTabBarViewModel(tabController, games, services));
  return (
    <BaseView
      model={model}
      builder={(vm) => (
        <div className="my-games-tab-bar" role="tablist" style={{ height: 84, width: '100%', background: tc('container_bg1'), display: 'flex', alignItems: 'center', overflowX: 'auto' }}>
          {vm.games.map((game, i) => {
            const selected = i === vm.currentIndex;
            const icon = (
              // the tab's name: the game's icon, or its name beside the icon once selected
              <img src={game.icon ?? ''} alt={selected ? '' : (game.gameName ?? '')} width={44} height={44} style={{ borderRadius: 10, objectFit: 'cover', flex: 'none', background: '#F6F7F8' }} />
            );
            return (
              <div
                key={game.gameId ?? i}
                role="tab"
                aria-selected={selected}
                onClick={() => tabController.animateTo(i)}
                style={{ marginInlineStart: i === 0 ? 17.5 : 0, marginInlineEnd: 15, flex: 'none', color: selected ? skinOr('font', tc('tab_bar_text')) : tc('tab_bar_text'), fontSize: selected ? tf('rpx16') : tf('rpx14') }}
              >
                {selected ? (
                  <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
                    <div style={{ width: 186, height: 70, boxSizing: 'border-box', padding: 8, borderRadius: 6.67, background: skinOr('slave', tc('highlight1')), display: 'flex', alignItems: 'center', gap: 8 }}>
                      {icon}
                      <div style={{ display: 'flex', flexDirection: 'column', gap: 5, minWidth: 0, flex: 1 }}>
                        <span style={{ color: tc('normal_white'), fontSize: tf('rpx13'), ...ellipsis }}>{game.gameName}</span>
                        <RoleArea vm={vm} game={game} openRoleSheet={openRoleSheet} />
                      </div>
                    </div>
                    <img src={ThemeHelper.imageUrl('common_arrow_down')} alt="" width={12} height={8} />
                  </div>
                ) : (
                  icon
                )}
              </div>
            );
          })}
        </div>
      )}
    />
  );
}

export default MyGamesTabBar;
