import { useEffect, useState, type ReactElement } from 'react';
import { S } from '@/lang/S';
import { ThemeHelper } from '@/tools/helper/themeHelper';
import { BaseView, useNotifier } from '@/tools/vm/BaseView';
import { AppCollectManager } from '@/util/analysis/appCollectManager';
import { MyTextHighlight } from '@/widget/MyTextHighlight';
import { ThemeAppBar } from '@/widget/ThemeAppBar';
import { ThemeScaffold } from '@/widget/ThemeScaffold';
import { PRIMARY, skinOr, tc, tf, THEME_BG } from '@/widget/widgetTheme';
import { PagedRecordsList } from '@/view/user/list/PagedRecordsList';
import { fixedSize, PostRecordRow } from '@/view/user/posts/PostRecordRow';
import { PageHistorySearchViewModel } from './PageHistorySearchViewModel';
import styles from './PageHistorySearch.module.css';

function SearchBar({ vm }: { vm: PageHistorySearchViewModel }): ReactElement {
  const controller = vm.textController;
  useNotifier(controller);
  return (
    <form
      className={styles.bar}
      onSubmit={(e) => {
        e.preventDefault();
        void vm.onSearch();
      }}
    >
      <img src={ThemeHelper.imageUrl('svg_search')} width={18} height={18} alt="" />
      <input
        ref={(el) => vm.focusNode.attach(el)}
        className={styles.field}
        type="search"
        enterKeyHint="search"
        value={controller.text}
        placeholder={S.common_search}
        style={{ fontSize: tf('rpx14') }}
        onChange={(e) => {
          controller.text = e.target.value;
          vm.onChangeText();
        }}
        onFocus={() => vm.focusNode.setFocused(true)}
        onBlur={() => vm.focusNode.setFocused(false)}
        data-part="history-search-field"
      />
      {controller.text !== '' && (
        <button type="button" className={styles.clear} aria-label="clear" onClick={() => vm.closeSearch()} data-part="history-search-clear">
          <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
            <path fill="var(--rvl-color-text_filed_hint1)" d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm5 13.6L15.6 17 12 13.4 8.4 17 7 15.6 10.6 12 7 8.4 8.4 7 12 10.6 15.6 7 17 8.4 13.4 12z" />
          </svg>
        </button>
      )}
    </form>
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
  const indicator = vm.indicatorWidget();
  if (indicator) return indicator;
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
  useEffect(() => AppCollectManager.shared.collectVisitCommon('PageHistorySearch'), []);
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
