import type { ReactElement } from 'react';
import type { WebPageRequest } from '@/tools/helper/linkResolver';
import { SampleMenu, TitledWebPage, WebBackButton } from './webPageParts';
import styles from './webPages.module.css';

/** A web page of the platform under a plain app bar: back and title, no close. */
export default function InternalWebViewPage({ request }: { request: WebPageRequest }): ReactElement {
  return (
    <TitledWebPage
      request={request}
      bar={(vm) => (
        <header className={styles.plainBar}>
          <WebBackButton vm={vm} />
          <div className={styles.plainTitle}>
            <bdi>{vm.title}</bdi>
          </div>
          <SampleMenu vm={vm} />
        </header>
      )}
    />
  );
}
