/*
 * Draws a topic page by handing TabbedThreadsPage a view-model, flags and a header builder. The
 * route's topicId goes into the view-model, the builder turns the loaded topic into header
 * content, and taps on the subscribe button go back to the view-model. The button's look follows
 * the view-model's subscribed flag, which changes after a server check and not on the tap itself.
 */
import { useState, type ReactElement } from 'react';
import { S } from '@/lang/S';
import { ThemeHelper } from '@/tools/helper/themeHelper';
import { idArg } from '@/tools/manager/navigator/routeArgs';
import { useRouteArgs } from '@/tools/manager/navigator/routeContext';
import { skinColor, tf } from '@/widget/widgetTheme';
import { TabbedThreadsPage } from '@/view/forum/thread/TabbedThreadsPage';
import { PageTopicViewModel } from './PageTopicViewModel';
import styles from './PageTopic.module.css';

const FLAGS = { showTopic: false, showForum: false, isSubForum: false, openAuthor: true };
const TAG_BADGES: Record<number, string> = { 1: 'forum_topic_bom', 2: 'forum_topic_hot', 3: 'forum_topic_event' };

function SubscribeButton({ vm }: { vm: PageTopicViewModel }): ReactElement {
  const style = { fontSize: tf('rpx12') };
  // Unsubscribing goes through cancelSubscribe, which asks for confirmation first; subscribing
  // sends its request at once.
  if (vm.subscribed)
    return (
      <button type="button" className={`${styles.sub} ${styles.subOn}`} style={style} onClick={() => void vm.cancelSubscribe()} data-part="subscribe" data-subscribed="true">
        {S.common_subscribed}
      </button>
    );
  return (
    <button type="button" className={styles.sub} style={{ ...style, background: skinColor('button') ?? '#F89E00' }} onClick={() => void vm.subscribeTopic()} data-part="subscribe" data-subscribed="false">
      {`+ ${S.common_subscribe}`}
    </button>
  );
}

/** A topic: its header with the subscribe button, and its Latest and Hot threads. */
export default function PageTopic(): ReactElement {
  const args = useRouteArgs();
  // The initializer runs on the first render only, so re-renders keep the same topic state and a
  // changed topicId does not rebuild the model.
  const [vm] = useState(() => new PageTopicViewModel(idArg(args, 'topicId')));
  return (
    <TabbedThreadsPage
      pageName="PageTopic"
      vm={vm}
      flags={FLAGS}
      onPost={() => void vm.sendPost()}
      header={(m) => {
        const t = m.topic;
        // The topic is null until it has loaded. A missing tag becomes 0, which has no entry, so
        // no badge is drawn; tag 2 gives forum_topic_hot.
        const badge = TAG_BADGES[t?.tag ?? 0];
        return {
          background: t?.app_banner,
          icon: t?.app_icon,
          line1: (
            <>
              <span dir="auto">{`#${t?.title ?? ''}`}</span>
              {badge ? <img src={ThemeHelper.imageUrl(badge)} alt="" data-badge={badge} /> : null}
            </>
          ),
          line2: t?.desc ?? '',
          trailing: <SubscribeButton vm={m} />,
          pullColor: skinColor('button'),
          stickyTitle: (
            <>
              {t?.app_icon ? <img src={t.app_icon} alt="" /> : null}
              <span dir="auto">{`#${t?.title ?? ''}`}</span>
            </>
          ),
        };
      }}
    />
  );
}
