// A month-filtered record list as the wallet tabs and the orders page show
// it: the heading strip above the refreshable list.
import type { ReactNode } from 'react';
import { BaseView } from '@/tools/vm/BaseView';
import { MonthHeading } from './MonthHeading';
import type { MonthRecordsModel } from './monthFilter';
import { PagedRecordsList } from './PagedRecordsList';
import css from './MonthRecordsList.module.css';

export interface MonthRecordsListProps<T> {
  vm: MonthRecordsModel<T>;
  rowKey: (item: T, index: number) => string;
  renderRow: (item: T, index: number) => ReactNode;
  /** What the list holds (`PagedRecordsList`'s label). */
  label?: string;
}

/** Renders again on each notification of the view-model, and disposes it when it goes. */
export function MonthRecordsList<T>({ vm, rowKey, renderRow, label }: MonthRecordsListProps<T>): ReactNode {
  return (
    <BaseView
      model={vm}
      builder={(m) => (
        <div className={css.page}>
          <MonthHeading filter={m} strip />
          <PagedRecordsList vm={m} className={css.list} rowKey={rowKey} renderRow={renderRow} label={label} />
        </div>
      )}
    />
  );
}
