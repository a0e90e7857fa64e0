// The payment countries by initial, with an index and a search; a tap picks the country whose methods are offered.
import { useRef, useState, type ReactElement } from 'react';
import { S } from '@/lang/S';
import { useProvider } from '@/provider/AppProviders';
import { PaymentProvider } from '@/provider/paymentProvider';
import { UserInfoProvider } from '@/provider/userInfoProvider';
import { ImagePath } from '@/tools/helper/actionHelper';
import { NavigatorManager } from '@/tools/manager/navigator/navigatorManager';
import { BaseView } from '@/tools/vm/BaseView';
import { tc, tf } from '@/widget/widgetTheme';
import { PickerSearchBar, PickerTitleBar } from '../PickerParts';
import { PageMannerCountryListViewModel } from './PageMannerCountryListViewModel';
import picker from '../ModalMannerSelect.module.css';
import css from './PageMannerCountryList.module.css';
import { Pressable } from '@/widget/Pressable';

/**
 * The spread gives one entry per letter, and "#" comes after Z just as `compareTags` puts it last.
 * Each entry must equal a row's `tag` exactly, since `jump` looks it up by string.
 */
const INDEX = [...'ABCDEFGHIJKLMNOPQRSTUVWXYZ', '#'];

/** The list itself; `close` leaves it (the sheet's layer, or the page). */
export function MannerCountryList({ close }: { close: () => void }): ReactElement {
  // Both providers are read here only to be handed to the view model; what the page draws comes
  // from the model through `BaseView`.
  const user = useProvider(UserInfoProvider, { listen: false });
  const payment = useProvider(PaymentProvider, { listen: false });
  // The initializer form matters: the constructor fills the list and starts a timer, so building
  // the model in the render body would start a fresh load on each render.
  const [vm] = useState(() => new PageMannerCountryListViewModel(user, payment));
  const listRef = useRef<HTMLDivElement>(null);
  // Only header rows carry `data-tag`, so the jump lands on the first row of an initial. The
  // quotes in the selector let "#" match as plain text. When no country has that initial, the
  // optional call does nothing and the list stays put.
  const jump = (tag: string) => listRef.current?.querySelector(`[data-tag="${tag}"]`)?.scrollIntoView({ block: 'start' });
  return (
    <div className={picker.page} data-page="PageMannerCountryList" data-image-placeholders>
      <PickerTitleBar title={S.payment_select_country} onBack={close} />
      <div className={css.body}>
        <BaseView
          model={vm}
          builder={(m) => {
            // Loading is tested before emptiness, so while the indicator is due a list without
            // rows does not show the empty view.
            if (m.isShowIndicator) return m.indicatorWidget();
            if (m.isEmpty) return m.emptyWidget();
            return (
              <>
                <PickerSearchBar value={m.searchText} onChange={(t) => m.onChangeText(t)} onClear={() => m.closeSearch()} />
                <div className={css.list} ref={listRef}>
                  {m.list.map((c) => (
                    <div key={c.twoCode}>
                      {c.header && (
                        <div className={css.header} data-tag={c.tag} style={{ background: tc('container_bg2'), fontSize: tf('rpx13') }}>
                          {c.tag}
                        </div>
                      )}
                      <Pressable className={css.row} data-country={c.twoCode} onClick={() => m.selectCountry(close, c.twoCode)} style={{ fontSize: tf('rpx15') }}>
                        <img src={ImagePath.countryFlag(c.twoCode)} alt="" width={35} height={25} className={css.flag} />
                        <span>{c.name}</span>
                      </Pressable>
                    </div>
                  ))}
                </div>
                <div className={css.index}>
                  {INDEX.map((t) => (
                    <button type="button" key={t} onClick={() => jump(t)} style={{ fontSize: tf('rpx11') }}>
                      {t}
                    </button>
                  ))}
                </div>
              </>
            );
          }}
        />
      </div>
    </div>
  );
}

/**
 * The routed form of the list: here closing means popping the navigator. `selectCountry` calls
 * that pop before it starts loading the chosen country's methods.
 */
export default function PageMannerCountryList(): ReactElement {
  return (
    <div className="ion-page">
      <MannerCountryList close={() => NavigatorManager.shared().pop()} />
    </div>
  );
}
