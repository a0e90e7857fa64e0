import { useState, type ReactElement } from 'react';
import { S } from '@/lang/S';
import { NavigatorManager } from '@/tools/manager/navigator/navigatorManager';
import { allCountries, findCountry, type CountryCode, type CountryTheme } from './support/countryCode';
import SelectionList from './SelectionList';
import styles from './CountryListPick.module.css';

export interface CountryListPickProps {
  /** A two-letter code in any case, or a dial code; read once. */
  initialValue?: string | null;
  /** Told the choice each time the list closes (none when there is none). */
  onPicked: (country: CountryCode | null) => void;
  theme: CountryTheme;
}

/** The chosen country in one line; a tap opens the full list. */
export function CountryListPick({ initialValue, onPicked, theme }: CountryListPickProps): ReactElement {
  const [countries] = useState(allCountries);
  const [chosen, setChosen] = useState<CountryCode | null>(() => findCountry(countries, initialValue));

  const open = async () => {
    const picked = await NavigatorManager.shared().commPush<CountryCode>(
      () => <SelectionList title={S.editUserInfo_select_region} countries={countries} initialSelection={chosen} showDialCode={theme.showDialCode} />,
      'SelectionList',
    );
    const next = picked ?? chosen;
    setChosen(next);
    onPicked(next);
  };

  return (
    <button type="button" className={styles.pick} onClick={() => void open()} data-part="country-pick" data-code={chosen?.code ?? ''}>
      {chosen === null ? (
        <span className={styles.text}>{theme.emptyText}</span>
      ) : (
        <>
          {theme.showFlag && <img className={styles.flag} src={chosen.flagAsset} alt="" width={32} />}
          {theme.showDialCode && <span className={styles.text}>{chosen.dialCode}</span>}
          {theme.showName && <span className={styles.text}>{chosen.toCountryStringOnly()}</span>}
          {theme.showDownIcon && <span className={styles.down}>▾</span>}
        </>
      )}
    </button>
  );
}

export default CountryListPick;
