// The role chooser of the game tab bar, in a bottom sheet over the page.
import { showBottomSheet } from '@/widget/showBottomSheet';
import type { UnionServerUserRoleModelListItem } from '@/api/game/model/unionServerUserRoleModel';
import { ModalShopRoleSelect } from './ModalShopRoleSelect';

/** Sheet height: 65 % of the screen, or 85 % when that is under 500. */
export function roleSheetHeight(screenHeight: number): number {
  const h = screenHeight * 0.65;
  return h < 500 ? screenHeight * 0.85 : h;
}

/** Opens the role chooser in a bottom sheet; completes with the chosen role, or nothing when dismissed. */
export function showRoleSheet(gameId: number, roleId: string | null): Promise<UnionServerUserRoleModelListItem | undefined> {
  const height = roleSheetHeight(window.innerHeight);
  const style = { '--height': `${height}px`, '--border-radius': '16px', '--backdrop-opacity': '0.38' } as React.CSSProperties;
  return showBottomSheet<UnionServerUserRoleModelListItem | undefined>(
    (close) => <ModalShopRoleSelect gameId={gameId} roleId={roleId} close={close} />,
    style,
  ).then((chosen) => chosen ?? undefined);
}
