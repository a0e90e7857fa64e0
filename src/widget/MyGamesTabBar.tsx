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
import { Pressable } from './Pressable';

const ellipsis = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

function RoleArea({ vm, game, openRoleSheet }: { vm: MyGamesTabBarViewModel; game: ModelGame; openRoleSheet: RoleSheetOpener }): ReactElement {
  const id = game.gameId ?? 0;
  const bind = () => void bindServerRole(vm, id, openRoleSheet);
  if (vm.loading) return <span role="progressbar" aria-label={S.common_loading} style={spinner(12, '#FFFFFF', 'rgba(255,255,255,0.3)', 1.5)} />;
  const role = vm.getGameServerRole(id);
  if (!role) {
    return (
      <button
        type="button"
        data-part="bind-role"
        onClick={bind}
        // 100 by 20 as drawn, wider and taller where the label needs it (large text, German, Russian): its label wraps
        // rather than overflow, and the name above it keeps its line
        style={{ minWidth: 100, maxWidth: '100%', minHeight: 20, borderRadius: 18, background: argbToCss(0xb7ebdabe), border: '0.5px solid rgba(255,255,255,0.54)', color: '#FFFFFF', fontSize: tf('rpx12'), padding: '1px 8px', lineHeight: 1.15, overflowWrap: 'anywhere' }}
      >
        {S.shop_bind_role}
      </button>
    );
  }
  return (
    <Pressable onClick={bind} style={{ display: 'flex', flexDirection: 'column', gap: 2, color: tc('normal_white'), fontSize: tf('rpx10'), minWidth: 0 }}>
      <span style={ellipsis}>
        <bdi>{role.serverName}</bdi> <Chevron />
      </span>
      <span style={ellipsis}>
        <bdi>{role.roleName}</bdi>
      </span>
    </Pressable>
  );
}

const ICON = 44;
const GAP = 15;
const FIRST_START = 17.5;
const CARD_WIDTH = 186;

/**
 * The selected game's name and role, laid over the text area of its tab (beside the icon). It takes the card's
 * height but for a small margin, not only the part inside its padding: at the largest text a role button whose
 * label wraps to two lines and the name's line need 60 of its 70 pixels.
 */
function SelectedGame({ vm, game, index, openRoleSheet }: { vm: MyGamesTabBarViewModel; game: ModelGame; index: number; openRoleSheet: RoleSheetOpener }): ReactElement {
  const start = FIRST_START + index * (ICON + GAP) + 8 + ICON + 8;
  return (
    <div data-part="selected-game" style={{ position: 'absolute', insetInlineStart: start, top: 3 + 4, width: CARD_WIDTH - 16 - ICON - 8, height: 70 - 8, display: 'flex', flexDirection: 'column', justifyContent: 'center', gap: 3, minWidth: 0, pointerEvents: 'none' }}>
      {/* the tab is named by the game already; the name takes the taps that fall on it (the tab under it is selected
          already), so it lies over its tab as it is drawn */}
      {/* the name never gives up its line to the role under it */}
      <span data-part="game-name" style={{ color: tc('normal_white'), fontSize: tf('rpx13'), ...ellipsis, flex: 'none', pointerEvents: 'auto' }} aria-hidden="true">
        <bdi>{game.gameName}</bdi>
      </span>
      <div style={{ minWidth: 0, minHeight: 0, display: 'flex', pointerEvents: 'auto' }}>
        <RoleArea vm={vm} game={game} openRoleSheet={openRoleSheet} />
      </div>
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
        // the row scrolls; the tabs alone are the tab list, and the selected game's role, a control of its own, lies
        // over the selected tab from outside the list, so nothing but tabs is in it and no control is inside a tab
        <div className="my-games-tab-bar" style={{ height: 84, width: '100%', background: tc('container_bg1'), overflowX: 'auto', position: 'relative' }}>
          <div role="tablist" style={{ height: '100%', width: 'max-content', display: 'flex', alignItems: 'center' }}>
            {vm.games.map((game, i) => {
              const selected = i === vm.currentIndex;
              const icon = (
                // the tab's name: the game's icon, or its name beside the icon once selected
                <img src={game.icon ?? ''} alt={selected ? '' : (game.gameName ?? '')} width={ICON} height={ICON} style={{ borderRadius: 10, objectFit: 'cover', flex: 'none', background: '#F6F7F8' }} />
              );
              const look = { color: selected ? skinOr('font', tc('tab_bar_text')) : tc('tab_bar_text'), fontSize: selected ? tf('rpx16') : tf('rpx14') };
              // the same button whether selected or not, so it keeps the focus when Enter selects it
              const cover = selected ? ({ position: 'absolute', insetInlineStart: 0, top: 0, width: CARD_WIDTH, height: 70, borderRadius: 6.67 } as const) : ({ width: 'auto' } as const);
              return (
                <div key={game.gameId ?? i} style={{ marginInlineStart: i === 0 ? FIRST_START : 0, marginInlineEnd: GAP, flex: 'none', position: 'relative', ...look }}>
                  <Pressable role="tab" aria-selected={selected} aria-label={selected ? (game.gameName ?? '') : undefined} tabIndex={selected ? 0 : -1} onClick={() => tabController.animateTo(i)} style={cover}>
                    {selected ? null : icon}
                  </Pressable>
                  {selected ? (
                    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', pointerEvents: 'none' }}>
                      <div style={{ width: CARD_WIDTH, height: 70, boxSizing: 'border-box', padding: 8, borderRadius: 6.67, background: skinOr('slave', tc('highlight1')), display: 'flex', alignItems: 'center' }}>{icon}</div>
                      <img src={ThemeHelper.imageUrl('common_arrow_down')} alt="" width={12} height={8} />
                    </div>
                  ) : null}
                </div>
              );
            })}
          </div>
          {vm.games[vm.currentIndex] ? <SelectedGame vm={vm} game={vm.games[vm.currentIndex]!} index={vm.currentIndex} openRoleSheet={openRoleSheet} /> : null}
        </div>
      )}
    />
  );
}

export default MyGamesTabBar;
