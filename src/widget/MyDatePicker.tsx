import { useEffect, useRef, useState, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { defineCustomElement as definePicker } from '@ionic/core/components/ion-picker.js';
import { defineCustomElement as definePickerColumn } from '@ionic/core/components/ion-picker-column.js';
import { defineCustomElement as definePickerOption } from '@ionic/core/components/ion-picker-column-option.js';
import { S } from '@/lang/S';
import { GlobalHelper } from '@/tools/helper/globalHelper';
import { argbToCss } from '@/tools/helper/themeHelper';
import { PRIMARY, skinOr, tf } from './widgetTheme';
import { useRootAfterModal } from './bottomSheet';
import { MySheetModal } from './MySheetModal';
import { useElementEvent } from './useElementEvent';

definePicker();
definePickerColumn();
definePickerOption();

/** The picker's modes; only the month mode is in use. Prints as "MyDatePickerMode.<name>". */
export enum MyDatePickerMode {
  month = 'MyDatePickerMode.month',
}

export class MyDate {
  /** True when the date lies between start and end, both included. */
  static isInRange(date: Date, start: Date, end: Date): boolean {
    const t = date.getTime();
    return t >= start.getTime() && t <= end.getTime();
  }

  /** Days of the date's month: day 0 of the next month is the last of this one. */
  static daysInMonth(date: Date): number {
    return new Date(date.getFullYear(), date.getMonth() + 1, 0).getDate();
  }
}

const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];

const isChinese = () => GlobalHelper.lang === 'zh-zh' || GlobalHelper.lang === 'zh-cn';

/** Year row i (-100..100 around the reference year), or none outside the range. */
export function yearLabel(referenceYear: number, i: number, earliest: Date, latest: Date): string | null {
  if (i < -100 || i > 100) return null;
  const y = referenceYear + i;
  if (!MyDate.isInRange(new Date(y, 0, 1), new Date(earliest.getFullYear(), 0, 1), new Date(latest.getFullYear(), 0, 1))) return null;
  return isChinese() ? `${y}年` : String(y);
}

/** Month row i (0..11) of a year, or none outside the range. */
export function monthLabel(year: number, i: number, earliest: Date, latest: Date): string | null {
  if (i < 0 || i > 11) return null;
  const first = new Date(year, i, 1);
  if (!MyDate.isInRange(first, new Date(earliest.getFullYear(), earliest.getMonth(), 1), new Date(latest.getFullYear(), latest.getMonth(), 1))) return null;
  return isChinese() ? `${i + 1}月` : MONTHS[i];
}

/** The month index pulled into the months the year offers. */
export function keepMonthInYear(year: number, monthIndex: number, earliest: Date, latest: Date): number {
  const highest = year === latest.getFullYear() ? latest.getMonth() : 11;
  const lowest = year === earliest.getFullYear() ? earliest.getMonth() : 0;
  return Math.min(highest, Math.max(lowest, monthIndex));
}

export interface MyDatePickerViewProps {
  backgroundColor: string;
  textColor: string;
  initialDate: Date;
  earliestDate: Date;
  latestDate: Date;
  onChange?: (date: Date) => void;
  onConfirm: (date: Date) => void;
  onCancel?: () => void;
  mode?: MyDatePickerMode;
  /** Closes the sheet after Done or Cancel. */
  close?: () => void;
}

export const PICKER_PADDING = 6;
export const PICKER_HEIGHT = 180 + PICKER_PADDING * 2;
export const PICKER_ROW_HEIGHT = 36;
const IONIC_COLUMN_HEIGHT = 200;
/** The band behind the selected row: a light grey fill that shows on light and dark backgrounds. */
export const PICKER_BAND = 'rgba(118, 118, 128, 0.16)';

/** The year and month wheels between Cancel and Done. */
export function MyDatePickerView(props: MyDatePickerViewProps): ReactElement {
  const { initialDate, earliestDate: earliest, latestDate: latest } = props;
  const [reference] = useState(() => new Date());
  const refYear = reference.getFullYear();
  const [yearIndex, setYearIndex] = useState(initialDate.getFullYear() - refYear);
  const [monthIndex, setMonthIndex] = useState(initialDate.getMonth());
  const dayIndex = initialDate.getDate() - 1;
  const lastReported = useRef<number | null>(null);
  const debounce = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => () => {
    if (debounce.current) clearTimeout(debounce.current);
  }, []);

  const year = refYear + yearIndex;
  const years: Array<[number, string]> = [];
  for (let i = -100; i <= 100; i++) {
    const label = yearLabel(refYear, i, earliest, latest);
    if (label !== null) years.push([i, label]);
  }
  const months: Array<[number, string]> = [];
  for (let i = 0; i < 12; i++) {
    const label = monthLabel(year, i, earliest, latest);
    if (label !== null) months.push([i, label]);
  }

  const report = (y: number, m: number) => {
    const d = new Date(refYear + y, m, dayIndex + 1, initialDate.getHours(), initialDate.getMinutes());
    const n = MyDate.daysInMonth(new Date(refYear + y, m, 1));
    if (debounce.current) clearTimeout(debounce.current);
    debounce.current = setTimeout(() => {
      if (d.getTime() === lastReported.current || dayIndex >= n) return;
      lastReported.current = d.getTime();
      props.onChange?.(d);
    }, 5);
  };

  const changeYear = (y: number) => {
    if (y === yearIndex) return;
    const m = keepMonthInYear(refYear + y, monthIndex, earliest, latest);
    setYearIndex(y);
    setMonthIndex(m);
    report(y, m);
  };
  const changeMonth = (m: number) => {
    if (m === monthIndex) return;
    setMonthIndex(m);
    report(yearIndex, m);
  };

  const labelStyle = { color: props.textColor, fontSize: tf('rpx18'), height: PICKER_ROW_HEIGHT, lineHeight: `${PICKER_ROW_HEIGHT}px` };
  // Ionic centres a row by its own arithmetic on a 200px column and draws the band
  // at the middle of the picker: the column keeps that height, centred in its
  // padded box and clipped by it, and the picker is exactly the wheel row, so the
  // selected row, the column's middle and the band line up.
  const wheel = {
    flex: 1,
    display: 'flex',
    alignItems: 'center',
    overflow: 'hidden',
    padding: PICKER_PADDING,
    height: PICKER_HEIGHT,
    boxSizing: 'border-box' as const,
  };
  const column = { flex: 1, height: IONIC_COLUMN_HEIGHT };
  // An invalid fade colour leaves Ionic's fades unpainted: the rows stay flat.
  const picker = {
    display: 'flex',
    flex: 'none',
    height: PICKER_HEIGHT,
    background: props.backgroundColor,
    '--background': props.backgroundColor,
    '--fade-background-rgb': '0,0,0,0',
    '--highlight-background': PICKER_BAND,
  } as CSSProperties;
  return (
    <div className="my-date-picker" style={{ height: PICKER_HEIGHT + 48, background: props.backgroundColor, display: 'flex', flexDirection: 'column' }}>
      <div style={{ display: 'flex', justifyContent: 'space-between', height: 48, alignItems: 'center' }}>
        <button
          type="button"
          onClick={() => {
            props.onCancel?.();
            props.close?.();
          }}
          style={{ color: '#999999', background: 'none', border: 'none', padding: '0 16px', fontSize: tf('rpx16') }}
        >
          {S.common_cancel}
        </button>
        <button
          type="button"
          onClick={() => {
            props.onConfirm(new Date(refYear + yearIndex, monthIndex, 1));
            props.close?.();
          }}
          style={{ color: skinOr('slave', PRIMARY), background: 'none', border: 'none', padding: '0 16px', fontSize: tf('rpx16') }}
        >
          {S.common_done}
        </button>
      </div>
      <ion-picker style={picker}>
        <div style={wheel}>
          <PickerColumn testId="year-wheel" style={column} value={yearIndex} onChange={changeYear}>
            {years.map(([i, label]) => (
              <ion-picker-column-option key={i} value={i} style={labelStyle}>
                {label}
              </ion-picker-column-option>
            ))}
          </PickerColumn>
        </div>
        <div style={wheel}>
          <PickerColumn testId="month-wheel" style={column} value={monthIndex} onChange={changeMonth}>
            {months.map(([i, label]) => (
              <ion-picker-column-option key={`${year}-${i}`} value={i} style={labelStyle}>
                {label}
              </ion-picker-column-option>
            ))}
          </PickerColumn>
        </div>
      </ion-picker>
    </div>
  );
}

/** One wheel, drawn by Ionic's own element (its code loads with the picker). */
function PickerColumn({ testId, style, value, onChange, children }: { testId: string; style: CSSProperties; value: number; onChange: (value: number) => void; children: ReactNode }): ReactElement {
  const ref = useRef<HTMLIonPickerColumnElement>(null);
  useElementEvent<{ value: unknown }>(ref, 'ionChange', (detail) => onChange(Number(detail.value)));
  return (
    <ion-picker-column ref={ref} data-testid={testId} style={style} value={value}>
      {children}
    </ion-picker-column>
  );
}

function PickerSheet({ view, background, onClosed }: { view: MyDatePickerViewProps; background: string; onClosed: () => void }): ReactElement | null {
  const modal = useRef<HTMLIonModalElement>(null);
  const [gone, setGone] = useState(false);
  useRootAfterModal(gone, onClosed);
  if (gone) return null;
  return (
    <MySheetModal
      modalRef={modal}
      isOpen
      className="my-date-picker-sheet"
      breakpoints={[0, 1]}
      initialBreakpoint={1}
      handle={false}
      onDidDismiss={() => setGone(true)}
      style={{ '--height': `${PICKER_HEIGHT + 48}px`, '--border-radius': '12px 12px 0 0', '--background': background } as CSSProperties}
    >
      <MyDatePickerView {...view} close={() => void modal.current?.dismiss()} />
    </MySheetModal>
  );
}

export class MyDatePicker {
  static readonly padding = PICKER_PADDING;
  static readonly months: Readonly<Record<number, string>> = Object.fromEntries(MONTHS.map((m, i) => [i + 1, m]));

  /** Slides up the month picker and returns at once; Done reports the first of the chosen month. */
  static showPicker(
    backgroundColor: number,
    textColor: number,
    initialDate: Date,
    latestDate: Date,
    onConfirm: (date: Date) => void,
    earliestDate: Date,
  ): void {
    const view: MyDatePickerViewProps = {
      backgroundColor: argbToCss(backgroundColor),
      textColor: argbToCss(textColor),
      initialDate,
      latestDate,
      earliestDate,
      onConfirm,
      onChange: () => {},
      onCancel: () => {},
      mode: MyDatePickerMode.month,
    };
    void MyDatePicker._showBottom(view.backgroundColor, view);
  }

  static _showBottom(background: string, view: MyDatePickerViewProps): Promise<void> {
    const host = document.createElement('div');
    (document.querySelector('ion-app') ?? document.body).appendChild(host);
    const root = createRoot(host);
    return new Promise((resolve) => {
      root.render(
        <PickerSheet
          view={view}
          background={background}
          onClosed={() => {
            root.unmount();
            host.remove();
            resolve();
          }}
        />,
      );
    });
  }
}

export default MyDatePicker;
