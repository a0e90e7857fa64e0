// The method picker as a page of the app's navigator (over the purchase page).
import type { ReactElement } from 'react';
import { NavigatorManager } from '@/tools/manager/navigator/navigatorManager';
import { ModalMannerSelect } from './ModalMannerSelect';

export default function ModalMannerSelectPage(props: { gameId: number; rCoin: number; price: number; buyNum: number }): ReactElement {
  return (
    <div className="ion-page">
      <ModalMannerSelect {...props} close={() => NavigatorManager.shared().pop()} />
    </div>
  );
}
