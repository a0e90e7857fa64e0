import type { ReactElement } from 'react';
import type { WebPageRequest } from '@/tools/helper/linkResolver';
import { ThemeAppBar } from '@/widget/ThemeAppBar';
import { SampleMenu, TitledWebPage, WebBackButton, WebCloseButton } from './webPageParts';
import styles from './webPages.module.css';

/** A web page under the themed app bar: back, title, close; a first POST load; no payment-app links. */
export default function CommonWebViewPage({ request }: { request: WebPageRequest }): ReactElement {
  return (
    <TitledWebPage
      request={request}
      blockPaymentSchemes
      bar={(vm) => (
        <ThemeAppBar
          elevation={1}
          title={<span className={styles.title}>{vm.title}</span>}
          leading={<WebBackButton vm={vm} />}
          actions={[<WebCloseButton key="close" />, <SampleMenu key="menu" vm={vm} />]}
        />
      )}
    />
  );
}
