// The title bar and the search bar that the method picker and the country list share.
import type { ReactElement } from 'react';
import { arrowBack, closeCircle, searchOutline } from 'ionicons/icons';
import { S } from '@/lang/S';
import { skinOr, tc, tf } from '@/widget/widgetTheme';
import css from './ModalMannerSelect.module.css';
import { IonIcon } from '@/widget/IonIcon';

export function PickerTitleBar({ title, onBack }: { title: string; onBack: () => void }): ReactElement {
  return (
    <div className={css.bar} style={{ color: skinOr('font', tc('app_bar_text')) }}>
      <button type="button" className={css.back} aria-label={S.common_back} data-back onClick={onBack}>
        <IonIcon icon={arrowBack} style={{ fontSize: 22 }} />
      </button>
      <h1 className={css.title} style={{ fontSize: tf('rpx16') }}>
        {title}
      </h1>
    </div>
  );
}

/** A search field: every change runs `onChange`; the clear button, shown while there is text, runs `onClear`. */
export function PickerSearchBar({ value, onChange, onClear }: { value: string; onChange: (text: string) => void; onClear: () => void }): ReactElement {
  return (
    <div className={css.search}>
      <IonIcon icon={searchOutline} />
      <input type="search" enterKeyHint="search" placeholder={S.common_search} value={value} onChange={(e) => onChange(e.target.value)} />
      {value !== '' && (
        <button type="button" aria-label={S.a11y_clear} onClick={onClear}>
          <IonIcon icon={closeCircle} />
        </button>
      )}
    </div>
  );
}
