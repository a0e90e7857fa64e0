// The role chooser of the game tab bar, in a bottom sheet over the page.
import type { UnionServerUserRoleModelListItem } from '@/api/game/model/unionServerUserRoleModel';
import { openBottomSheet } from '@/widget/bottomSheet';
import { ModalShopRoleSelect } from './ModalShopRoleSelect';

/** Sheet height: 65 % of the screen, or 85 % when that is under 500. */
export function roleSheetHeight(screenHeight: number): number {
  const h = screenHeight * 0.65;
  return h < 500 ? screenHeight * 0.85 : h;
}

/** Opens the role chooser in a bottom sheet; completes with the chosen role, or nothing when dismissed. */
export function showRoleSheet(gameId: number, roleId: string | null): Promise<UnionServerUserRoleModelListItem | undefined> {
  return openBottomSheet<UnionServerUserRoleModelListItem>((close) => <ModalShopRoleSelect gameId={gameId} currentRoleId={roleId} close={close} />, {
    name: 'ModalShopRoleSelect',
    height: `${roleSheetHeight(window.innerHeight)}px`,
  });
}
