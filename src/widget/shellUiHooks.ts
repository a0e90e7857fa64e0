// The widget side of the UI hooks. Overlays and the dialog load on first use,
// so a manager that may show one does not bring their code to the first page.
import { createElement } from 'react';
import { installUiHooks, type UiHooks } from '@/tools/helper/uiHooks';
import { MyEmptyIndicator } from './MyEmptyIndicator';
import { MyLoadErrorIndicator } from './MyLoadErrorIndicator';
import { MyLoadingIndicator } from './MyLoadingIndicator';
import { hideBrokenImages } from './brokenImages';
import { installArrowKeys } from './arrowKeys';
import { installKeepFocusInLists } from './focusAfterRemoval';
import { coverPage } from './pageCover';

export const shellUiHooks: UiHooks = {
  toasts: async () => (await import('./ionicOverlays')).toastOverlays(),
  loadings: async () => (await import('./ionicOverlays')).loadingOverlays(),
  confirm: async (title, message) => (await import('./BasicsDialog')).BasicsDialog.confirm(title, message),
  loadingView: () => createElement(MyLoadingIndicator),
  errorView: (onRetry, message) => createElement(MyLoadErrorIndicator, { raised: true, onRetry, message }),
  emptyView: (text) => createElement(MyEmptyIndicator, { raised: true, text }),
  coverPage,
};

export function installShellUiHooks(): void {
  installUiHooks(shellUiHooks);
  if (typeof document === 'undefined') return;
  hideBrokenImages();
  installArrowKeys();
  installKeepFocusInLists();
}
