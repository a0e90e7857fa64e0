/*
 * Shows the countries as a searchable, virtualised list with a letter strip beside it.
 * SelectionListViewModel supplies the countries to show, the highlighted letter and the scroll
 * offsets, and this component applies those offsets to the list. Control runs in a loop: pointer
 * positions on the strip become offsets, and scrolling is reported back to the view-model. Tapping
 * a row pops the page with that country, which resolves the commPush of whoever opened it.
 */
import { useRef, useState, type ReactElement } from 'react';
import { Virtuoso, type VirtuosoHandle } from 'react-virtuoso';
import { S } from '@/lang/S';
import { NavigatorManager } from '@/tools/manager/navigator/navigatorManager';
import { BaseView } from '@/tools/vm/BaseView';
import { ThemeAppBar } from '@/widget/ThemeAppBar';
import { ThemeScaffold } from '@/widget/ThemeScaffold';
import { tc, tf } from '@/widget/widgetTheme';
import { rowText, type CountryCode } from './support/countryCode';
import { LETTERS, ROW_HEIGHT, SelectionListViewModel } from './SelectionListViewModel';
import styles from './SelectionList.module.css';

export interface SelectionListProps {
  title: string;
  /**
   * Handed to the view-model when the page is first rendered; a different array passed later is
   * not picked up.
   */
  countries: readonly CountryCode[];
  /**
   * Null leaves out the section with the current choice; the list itself does not depend on it.
   */
  initialSelection: CountryCode | null;
  showDialCode: boolean;
}

/** The full-screen country list; closes with the tapped country. */
export default function SelectionList(props: SelectionListProps): ReactElement {
  // Created once, so the search text and the scroll state held there survive further renders.
  const [vm] = useState(() => new SelectionListViewModel(props.countries));
  return <BaseView model={vm} builder={(model) => <ListBody vm={model} {...props} />} />;
}

function ListBody({ vm, title, initialSelection, showDialCode }: SelectionListProps & { vm: SelectionListViewModel }): ReactElement {
  const list = useRef<VirtuosoHandle>(null);
  const area = useRef<HTMLDivElement>(null);
  const jump = (top: number | null) => {
    // Null means there is nowhere to jump. The explicit comparison matters because 0, the top of
    // the list, is a valid target that a truthiness test would skip. The auto behaviour avoids
    // starting a smooth animation for each step of a drag.
    if (top !== null) list.current?.scrollTo({ top, behavior: 'auto' });
  };
  const dragAt = (clientY: number) => {
    const box = area.current?.getBoundingClientRect();
    // Pointer events give viewport coordinates while dragTo gets a position inside the area: with
    // the area's top at 100, a pointer at 340 is passed as 240 along with the area's height.
    // Before the area is mounted there is no box and nothing happens.
    if (box) jump(vm.dragTo(clientY - box.top, box.height));
  };
  const header = () => (
    <div className={styles.header}>
      <div className={styles.label} style={{ fontSize: tf('rpx14') }}>
        {S.common_search}
      </div>
      <input
        className={styles.search}
        value={vm.searchText}
        placeholder={S.editUserInfo_search_region_name}
        onChange={(e) => vm.search(e.target.value)}
        style={{ fontSize: tf('rpx15'), color: tc('normal1') }}
        data-part="country-search"
      />
      {initialSelection && (
        <>
          <div className={styles.label} style={{ fontSize: tf('rpx14') }}>
            {S.editUserInfo_selected}
          </div>
          <div className={styles.row} data-part="country-selected">
            <img src={initialSelection.flagAsset} alt="" width={32} />
            <span className={styles.name}>{rowText(initialSelection, showDialCode)}</span>
            <span className={styles.check}>✓</span>
          </div>
        </>
      )}
      <div style={{ height: 15 }} />
    </div>
  );
  return (
    <div className="ion-page" data-page="SelectionList">
      <ThemeScaffold
        appBar={<ThemeAppBar title={title} />}
        body={
          <div ref={area} className={styles.area}>
            <Virtuoso
              ref={list}
              data={vm.countries}
              fixedItemHeight={ROW_HEIGHT}
              components={{ Header: header }}
              onScroll={(e) => vm.onScroll((e.target as HTMLElement).scrollTop)}
              itemContent={(_, country) => (
                <button
                  type="button"
                  className={styles.row}
                  style={{ color: tc('normal1'), fontSize: tf('rpx15') }}
                  onClick={() => NavigatorManager.shared().pop(country)}
                  data-country={country.code}
                >
                  <img src={country.flagAsset} alt="" width={30} />
                  <span className={styles.name}>{rowText(country, showDialCode)}</span>
                </button>
              )}
            />
            <div
              className={styles.index}
              onPointerDown={(e) => {
                // With the pointer captured, moves keep arriving at the strip when the finger
                // slides off its narrow width, so the drag does not break off.
                e.currentTarget.setPointerCapture(e.pointerId);
                // Jumps on the press itself, so the list reacts before the pointer has moved.
                dragAt(e.clientY);
              }}
              onPointerMove={(e) => {
                // A mouse passing over the strip sends moves with no button held; without this
                // test, hovering would scroll the list.
                if (e.buttons !== 0) dragAt(e.clientY);
              }}
            >
              {LETTERS.map((letter, i) => (
                <button
                  key={letter}
                  type="button"
                  className={i === vm.highlighted ? `${styles.letter} ${styles.on}` : styles.letter}
                  onClick={() => jump(vm.tapLetter(i))}
                  data-letter={letter}
                >
                  {letter}
                </button>
              ))}
            </div>
          </div>
        }
      />
    </div>
  );
}
