// The role chooser of the game tab bar, in a bottom sheet over the page.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { IonModal } from '@ionic/react';
import type { UnionServerUserRoleModelListItem } from '@/api/game/model/unionServerUserRoleModel';
import { ModalShopRoleSelect } from './ModalShopRoleSelect';

/** Sheet height: 65 % of the screen, or 85 % when that is under 500. */
export function roleSheetHeight(screenHeight: number): number {
  const h = screenHeight * 0.65;
  return h < 500 ? screenHeight * 0.85 : h;
}

/** Opens the role chooser in a bottom sheet; completes with the chosen role, or nothing when dismissed. */
export function showRoleSheet(gameId: number, roleId: string | null): Promise<UnionServerUserRoleModelListItem | undefined> {
  const host = document.createElement('div');
  (document.querySelector('ion-app') ?? document.body).appendChild(host);
  const root = createRoot(host);
  const height = roleSheetHeight(window.innerHeight);
  return new Promise((resolve) => {
    let result: UnionServerUserRoleModelListItem | undefined;
    const Sheet = () => {
      const [open, setOpen] = useState(true);
      return (
        <IonModal
          isOpen={open}
          breakpoints={[0, 1]}
          initialBreakpoint={1}
          handle
          onDidDismiss={() => {
            queueMicrotask(() => {
              root.unmount();
              host.remove();
            });
            resolve(result);
          }}
          style={{ '--height': `${height}px`, '--border-radius': '16px', '--backdrop-opacity': '0.38' } as React.CSSProperties}
        >
          <ModalShopRoleSelect
            gameId={gameId}
            currentRoleId={roleId}
            close={(chosen) => {
              result = chosen;
              setOpen(false);
            }}
          />
        </IonModal>
      );
    };
    root.render(<Sheet />);
  });
}
