// The purchase sheet: a bottom sheet over the current page holding a small
// navigator of its own, so that the role chooser and the method picker open
// inside it, over the purchase content, which keeps its state underneath.
import { useCallback, useRef, useState, type ReactElement } from 'react';
import { useProvider } from '@/provider/AppProviders';
import { PaymentProvider } from '@/provider/paymentProvider';
import { UserInfoProvider } from '@/provider/userInfoProvider';
import { BaseView } from '@/tools/vm/BaseView';
import { ModalShopRoleSelect } from '@/view/gift/ModalShopRoleSelect';
import type { UnionServerUserRoleModelListItem } from '@/api/game/model/unionServerUserRoleModel';
import { BuySettlement } from './BuySettlement';
import { ModalMannerSelect } from './ModalMannerSelect';
import { MannerCountryList } from './country/PageMannerCountryList';
import { buyServices, ModalBuyViewModel, type BuyViewContext } from './buyViewModel';
import { useFocusLayer } from '@/widget/focusLayer';
import css from './ModalBuy.module.css';

/** Height of the indicator box: 65 % of the screen, or 85 % when that is under 500. */
export function modalBuyIndicatorHeight(screenHeight: number): number {
  const h = screenHeight * 0.65;
  return h < 500 ? screenHeight * 0.85 : h;
}

type Layer = { key: number; element: ReactElement; pop: () => void; opener: HTMLElement | null };

/** The sheet's content: the purchase view and what it stacks on itself. */
export function ModalBuyHost({ goodsId, close }: { goodsId: number; close: () => void }): ReactElement {
  const [layers, setLayers] = useState<Layer[]>([]);
  const seq = useRef(0);
  const lastFocused = useRef<HTMLElement | null>(null);
  const push = useCallback(<T,>(build: (pop: (value?: T) => void) => ReactElement): Promise<T | undefined> => {
    return new Promise((resolve) => {
      const key = ++seq.current;
      const pop = (value?: T) => {
        setLayers((list) => list.filter((l) => l.key !== key));
        resolve(value);
      };
      // what opened the layer goes inert under it (a loading overlay may have had the focus meanwhile), so the
      // last control focused in the sheet takes the focus back
      const opener = lastFocused.current;
      setLayers((list) => [...list, { key, element: build(pop), pop: () => pop(), opener }]);
    });
  }, []);
  const [ctx] = useState<BuyViewContext>(() => ({
    chooseRole: (gameId, roleId) =>
      push<UnionServerUserRoleModelListItem>((pop) => <ModalShopRoleSelect gameId={gameId} currentRoleId={roleId} close={pop} />),
    chooseManner: (args) =>
      push<void>((pop) => (
        <ModalMannerSelect {...args} close={() => pop()} openCountryList={() => void push<void>((back) => <MannerCountryList close={() => back()} />)} />
      )).then(() => undefined),
  }));
  const top = layers.length > 0 ? layers[layers.length - 1] : null;
  // only the top layer takes the keyboard and is read: the ones under it are inert
  return (
    <div className={css.host} style={{ height: `${window.innerHeight * 0.85}px` }}>
      <div className={css.layer} inert={top !== null} onFocusCapture={(e) => (lastFocused.current = e.target)}>
        <ModalBuy goodsId={goodsId} ctx={ctx} close={close} />
      </div>
      {layers.map((l) => (
        <OverLayer key={l.key} covered={l !== top} onEscape={l.pop} opener={l.opener}>
          {l.element}
        </OverLayer>
      ))}
    </div>
  );
}

/** A layer over the purchase (the method picker, the role chooser): a dialog named by its title, holding the keyboard while it is the top one; Escape closes it alone. */
function OverLayer({ covered, onEscape, opener, children }: { covered: boolean; onEscape: () => void; opener: HTMLElement | null; children: ReactElement }): ReactElement {
  const box = useRef<HTMLDivElement>(null);
  useFocusLayer(box, { onEscape, returnFocus: opener, dialog: true });
  return (
    <div ref={box} className={`${css.layer} ${css.over}`} inert={covered}>
      {children}
    </div>
  );
}

/** The purchase content of the sheet. */
export function ModalBuy({ goodsId, ctx, close }: { goodsId: number; ctx: BuyViewContext; close: () => void }): ReactElement {
  const payment = useProvider(PaymentProvider);
  const user = useProvider(UserInfoProvider);
  const [vm] = useState(() => new ModalBuyViewModel(goodsId, payment, user, { ...buyServices(), closeView: close }));
  return (
    <div className={css.page} data-page="ModalBuy" data-image-placeholders data-goods={goodsId}>
      <BaseView
        model={vm}
        builder={(m) => {
          const h = modalBuyIndicatorHeight(window.innerHeight);
          if (m.isShowIndicator) return <div style={{ height: h, position: 'relative' }}>{m.indicatorWidget()}</div>;
          if (m.goodsDetail) return <BuySettlement vm={m} form="sheet" ctx={ctx} />;
          return <div style={{ height: h, position: 'relative' }}>{m.emptyWidget()}</div>;
        }}
      />
    </div>
  );
}
