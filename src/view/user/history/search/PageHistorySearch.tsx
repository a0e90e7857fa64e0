import { useEffect, useState, type ReactElement } from 'react';
import { S } from '@/lang/S';
import { BaseView } from '@/tools/vm/BaseView';
import { MyTextHighlight } from '@/widget/MyTextHighlight';
import { SearchField } from '@/widget/SearchField';
import { ThemeAppBar } from '@/widget/ThemeAppBar';
import { ThemeScaffold } from '@/widget/ThemeScaffold';
import { PRIMARY, skinOr, tc, tf, THEME_BG } from '@/widget/widgetTheme';
import { PagedRecordsList } from '@/view/user/list/PagedRecordsList';
import { fixedSize, PostRecordRow } from '@/view/user/posts/PostRecordRow';
import { PageHistorySearchViewModel } from './PageHistorySearchViewModel';
import styles from './PageHistorySearch.module.css';

function SearchBar({ vm }: { vm: PageHistorySearchViewModel }): ReactElement {
  return (
    <SearchField
      controller={vm.textController}
      focusNode={vm.focusNode}
      onSubmit={() => void vm.onSearch()}
      onChangeText={() => vm.onChangeText()}
      onClear={() => vm.closeSearch()}
      classes={{ bar: styles.bar, field: styles.field, clear: styles.clear }}
      parts={{ field: 'history-search-field', clear: 'history-search-clear' }}
    />
  );
}

function SearchWords({ vm }: { vm: PageHistorySearchViewModel }): ReactElement {
  const words = vm.wordsNewestFirst;
  return (
    <div className={styles.words} data-part="search-words">
      <div className={styles.heading} style={{ fontSize: tf('rpx15'), color: skinOr('font', tc('normal1')) }}>
        <span>{S.search_history}</span>
        <button type="button" className={styles.clearWords} aria-label={S.common_delete} disabled={words.length === 0} onClick={() => void vm.clearHistory()} data-part="search-words-clear">
          <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
            <path d="M6 19a2 2 0 0 0 2 2h8a2 2 0 0 0 2-2V7H6v12zM19 4h-3.5l-1-1h-5l-1 1H5v2h14V4z" fill="currentColor" />
          </svg>
        </button>
      </div>
      {words.length === 0 ? (
        <div className={styles.none} style={{ fontSize: tf('rpx14'), color: tc('normal3') }}>
          {S.search_no_history}
        </div>
      ) : (
        <div className={styles.chips}>
          {words.map((w) => (
            <button key={w} type="button" className={styles.chip} style={{ fontSize: tf('rpx13'), color: tc('normal2') }} onClick={() => void vm.onSearchWithHistory(w)} data-word={w}>
              {w}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}

function Body({ vm }: { vm: PageHistorySearchViewModel }): ReactElement {
  vm.requestFocus();
  if (vm.isUnSearch) return <SearchWords vm={vm} />;
  if (vm.showsIndicator) return vm.indicatorWidget()!;
  const last = vm.threadRows.length - 1;
  const subjectStyle = { fontSize: fixedSize('rpx16'), fontWeight: 400 };
  return (
    <PagedRecordsList
      vm={vm}
      firstRefresh={false}
      rowKey={(item, i) => `${String(item.tid)}-${i}`}
      renderRow={(item, i) => (
        <PostRecordRow
          item={item}
          forumName={vm.getForumName(item)}
          subject={
            <MyTextHighlight
              nkname={item.subject ?? ''}
              points={vm.keyword}
              maxLines={2}
              normalStyle={{ ...subjectStyle, color: skinOr('font', tc('normal1')) }}
              highlightStyle={{ ...subjectStyle, color: skinOr('button', PRIMARY) }}
            />
          }
          isLast={i === last}
          onTap={() => vm.tapRow(item)}
        />
      )}
    />
  );
}

/** The keyword search of the view history. */
export default function PageHistorySearch(): ReactElement {
  const [vm] = useState(() => new PageHistorySearchViewModel());
  useEffect(() => vm.visited(), [vm]);
  return (
    <div className="ion-page" data-page="PageHistorySearch">
      <BaseView
        model={vm}
        builder={(model) => (
          <ThemeScaffold backgroundColor={THEME_BG} appBar={<ThemeAppBar centerTitle={false} title={<SearchBar vm={model} />} />} body={<Body vm={model} />} />
        )}
      />
    </div>
  );
}
