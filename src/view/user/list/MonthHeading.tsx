// The month heading of the record lists: the range's text and a drop-down
// arrow; a tap opens the year-and-month picker, whose Complete picks a month.
import type { ReactElement } from 'react';
import { caretDown } from 'ionicons/icons';
import { ThemeHelper } from '@/tools/helper/themeHelper';
import { ThemeSkinsManager } from '@/tools/manager/skin/themeSkinsManager';
import { MyDatePicker } from '@/widget/MyDatePicker';
import { skinOr, tc } from '@/widget/widgetTheme';
import { isAllRange, type MonthFilter } from './monthFilter';
import css from './MonthHeading.module.css';
import { IonIcon } from '@/widget/IonIcon';

/** The picker on the range's month (the current one under "All"), from January 1970 to now. */
export function openMonthPicker(filter: MonthFilter): void {
  const text = ThemeSkinsManager.shared().fontColor ?? ThemeHelper.color('normal1');
  const now = new Date();
  MyDatePicker.showPicker(ThemeHelper.color('scaffold_bg'), text, isAllRange(filter) ? now : filter.startTime, now, (d) => filter.changeDate(d), new Date(1970, 0, 1));
}

/** `strip`: the full-width strip above a list; otherwise the heading alone, for a header row. */
export function MonthHeading({ filter, strip = false }: { filter: MonthFilter; strip?: boolean }): ReactElement {
  return (
    <button type="button" className={strip ? `${css.month} ${css.strip}` : css.month} style={{ color: skinOr('font', tc('normal1')) }} onClick={() => openMonthPicker(filter)} data-testid="month-heading">
      <span className={css.text}>{filter.curTimeText}</span>
      <IonIcon icon={caretDown} />
    </button>
  );
}
