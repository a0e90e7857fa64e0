/*
 * Shows a single notice under a title bar. The page component creates the view-model, reports the
 * visit to it once mounted, and hands it to BaseView, whose builder renders the body component.
 * That component chooses between the model's own indicator, the empty view, and the document with
 * an optional banner.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { RouteHelper } from '@/tools/manager/navigator/routeHelper';
import { BaseView } from '@/tools/vm/BaseView';
import { ViewStatus } from '@/tools/vm/ViewStatus';
import { MyEmptyIndicator } from '@/widget/MyEmptyIndicator';
import { CustomEmbedBuiler, type EmbedNode } from '@/widget/post/customEmbedBuilder';
import { EmbedVideo } from '@/widget/post/EmbedVideo';
import { PostBodyView } from '@/widget/post/PostBodyView';
import { ThemeAppBar } from '@/widget/ThemeAppBar';
import { ThemeScaffold } from '@/widget/ThemeScaffold';
import { skinOr, tc, tf } from '@/widget/widgetTheme';
import { PageMessageDetailViewModel } from './PageMessageDetailViewModel';
import styles from './PageMessageDetail.module.css';

export interface PageMessageDetailProps {
  title: string;
  id: string;
  extendInfo: unknown;
}

/** Pictures open the viewer; videos play; stickers and polls take no room in a notice. */
function customEmbedBuildFunc(node: EmbedNode): ReactElement | null {
  // Each picture opens the viewer as a list of one, at index 0.
  if (node.kind === 'image')
    return (
      <button type="button" className={styles.image} onClick={() => void RouteHelper.openBigPicList([node.value], 0)} data-embed="image">
        <img src={node.value} alt="" />
      </button>
    );
  if (node.kind === 'video') return <EmbedVideo url={node.value} />;
  // Any other kind of embed renders nothing.
  return null;
}
/**
 * Built once at module level, so every render passes the same object to the post body.
 */
const builders = CustomEmbedBuiler.builders(customEmbedBuildFunc);

/** One platform notice in full: its body and its banner. */
export default function PageMessageDetail({ title, id, extendInfo }: PageMessageDetailProps): ReactElement {
  // The initializer runs only on the first render, so a later change of id or extendInfo does not
  // reach a mounted page's model; title is passed down afresh on each render.
  const [vm] = useState(() => new PageMessageDetailViewModel(id, extendInfo));
  useEffect(() => vm.visited(), [vm]);
  return <BaseView model={vm} builder={(model) => <DetailBody vm={model} title={title} />} />;
}

function DetailBody({ vm, title }: { vm: PageMessageDetailViewModel; title: string }): ReactElement {
  let body: ReactElement;
  // Status is tested before the null checks; otherwise a detail that is still null during loading
  // would show as an empty notice. The assertion relies on indicatorWidget() giving a widget for
  // both of these states.
  if (vm.status === ViewStatus.loading || vm.status === ViewStatus.error) body = vm.indicatorWidget()!;
  else if (vm.detail === null || vm.document === null) body = <MyEmptyIndicator raised />;
  else
    body = (
      <div className={styles.scroll}>
        <div className={styles.content} data-part="message-body">
          <PostBodyView
            ops={vm.document}
            builders={builders}
            onLinkTap={(url) => vm.openUrl(url)}
            style={{ fontSize: tf('rpx16'), color: tc('normal3'), lineHeight: 1.6 }}
          />
          {vm.banner !== null && <img className={styles.banner} src={vm.banner} alt="" data-part="message-banner" />}
        </div>
      </div>
    );
  // The scaffold stays outside the choice above, so the title bar remains while loading, on an
  // error and when there is nothing to show.
  return (
    <div className="ion-page" data-page="PageMessageDetail">
      <ThemeScaffold
        backgroundColor={tc('container_bg1')}
        appBar={<ThemeAppBar title={<span style={{ color: skinOr('font', tc('app_bar_text')) }}>{title}</span>} />}
        body={body}
      />
    </div>
  );
}
