// Least indicator views of the view-model base; the shared page parts replace them.
import type { ReactElement } from 'react';

export function VmLoadingView(): ReactElement {
  return <div className="vm-loading" role="progressbar" aria-busy="true" />;
}

export function VmErrorView({ onRetry, raised }: { onRetry: () => void; raised: boolean }): ReactElement {
  return (
    <div className="vm-error" data-raised={raised}>
      <button type="button" onClick={onRetry}>
        Refresh
      </button>
    </div>
  );
}

export function VmEmptyView({ raised }: { raised: boolean }): ReactElement {
  return <div className="vm-empty" data-raised={raised} />;
}
