// The topic picker: platform and forum topics of one forum, filtered by a text.
import { useState, type ReactElement } from 'react';
import type { TopicInfo } from '@/api/forum/model';
import { S } from '@/lang/S';
import { ThemeHelper } from '@/tools/helper/themeHelper';
import { NavigatorManager } from '@/tools/manager/navigator/navigatorManager';
import { BaseView, useNotifier } from '@/tools/vm/BaseView';
import { ViewStatus } from '@/tools/vm/ViewStatus';
import { Numeral } from '@/util/format/numeral';
import { ThemeAppBar } from '@/widget/ThemeAppBar';
import { ThemeScaffold } from '@/widget/ThemeScaffold';
import { TintedImage } from '@/widget/TintedImage';
import { tc, tf } from '@/widget/widgetTheme';
import { PageSelectTopicListViewModel } from './pickerViewModels';
import styles from './PageSelectTopicList.module.css';
import { fillSlots } from '@/lang/slots';

/**
 * There is no entry for 0, the value a topic without a tag is looked up with, so such a topic gets
 * no icon.
 */
const TAG_ICONS: Readonly<Record<number, string>> = { 1: 'forum_topic_bom', 2: 'forum_topic_hot', 3: 'forum_topic_event' };

export default function PageSelectTopicList({ fid }: { fid: number | bigint }): ReactElement {
  // Kept in state so that a re-render does not build a second model and lose the typed text. The
  // first fid counts: a new one needs a new mount.
  const [vm] = useState(() => new PageSelectTopicListViewModel(fid));
  return (
    <div className="ion-page" data-page="PageSelectTopicList">
      <ThemeScaffold appBar={<ThemeAppBar title={S.topic_add_title} />} body={<BaseView model={vm} builder={(m) => <TopicBody vm={m} />} />} />
    </div>
  );
}

/**
 * One row serves both the sections and the search results, so a tap ends the page with the whole
 * topic in either view. The count shown is the sum of two numbers, each taken as 0 when absent: 3
 * and none give 3.
 */
function TopicRow({ topic }: { topic: TopicInfo }): ReactElement {
  // The record's type promises a string, but an unlisted number gives undefined at run time, which
  // the check before the image relies on. Tag 2 gives "forum_topic_hot"; tag 9 gives no image.
  const tag = TAG_ICONS[topic.tag ?? 0];
  return (
    <button type="button" className={styles.row} data-topic={String(topic.id)} onClick={() => NavigatorManager.shared().pop(topic)}>
      <img className={styles.banner} src={topic.app_banner ?? ''} alt="" />
      <span className={styles.texts}>
        <span className={styles.titleLine}>
          <span className={styles.title}><bdi>#{topic.title ?? ''}</bdi></span>
          {tag ? <img className={styles.tag} src={ThemeHelper.imageUrl(tag)} alt="" /> : null}
        </span>
        <span style={{ fontSize: tf('rpx12') }}>
          {fillSlots(S.post_at_discuss_count, [<span key="n" className={styles.count}>{new Numeral((topic.hot_conf_num ?? 0) + (topic.hot_num ?? 0)).value}</span>], [new Numeral((topic.hot_conf_num ?? 0) + (topic.hot_num ?? 0)).value])}
        </span>
      </span>
    </button>
  );
}

/**
 * Only the part under the search field changes with the state. The field stays at the same place
 * in the tree, so it keeps its focus while results replace the sections.
 */
function TopicBody({ vm }: { vm: PageSelectTopicListViewModel }): ReactElement {
  useNotifier(vm);
  let content: ReactElement;
  // The order decides what shows: loading or an error hides everything else, a search comes next,
  // and the empty test of the full list counts only outside a search.
  if (vm.status === ViewStatus.loading || vm.status === ViewStatus.error) content = vm.indicatorWidget()!;
  else if (vm.searching) {
    // The position is part of the key because an id alone might repeat among the results: topic 7
    // at places 0 and 3 gives "7-0" and "7-3".
    content =
      vm.searchResults.length === 0 ? (
        <div className={styles.raised}>{vm.emptyWidget()}</div>
      ) : (
        <div className={styles.scroll}>
          {vm.searchResults.map((t, i) => (
            <TopicRow key={`${String(t.id)}-${i}`} topic={t} />
          ))}
        </div>
      );
  } else if (vm.isEmpty) content = vm.emptyWidget();
  else {
    // Each header sticks only within its own section, so the next section pushes it away. Topic
    // keys need to be unique per section only, while the headers are keys themselves and must
    // differ from each other.
    content = (
      <div className={styles.scroll}>
        {vm.sections.map((s) => (
          <section key={s.header}>
            <div className={styles.header} style={{ position: 'sticky', top: 0 }}>
              {s.header}
            </div>
            {s.topics.map((t) => (
              <TopicRow key={String(t.id)} topic={t} />
            ))}
          </section>
        ))}
      </div>
    );
  }
  return (
    <div className={styles.column} style={{ fontSize: tf('rpx15') }}>
      <form
        className={styles.search}
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and load the page anew, losing
          // the picker. Enter arrives here; the clear button has type "button" so that it does
          // not.
          e.preventDefault();
          vm.onSearch();
        }}
      >
        <TintedImage name="svg_search" color={tc('normal2')} size={16} />
        {/* the picker is opened to look a topic up: typing goes to its search at once */}
        <input className={styles.field} autoFocus value={vm.searchText} enterKeyHint="search" placeholder={S.common_search} aria-label={S.common_search} onChange={(e) => vm.onChangeText(e.target.value)} />
        {vm.searching || vm.searchText !== '' ? (
          <button type="button" className={styles.clear} aria-label={S.a11y_clear} onClick={() => vm.closeSearch()}>
            ×
          </button>
        ) : null}
      </form>
      {content}
    </div>
  );
}
