import type { ReactElement } from 'react';
import { BindContactPage } from './BindContactPage';
import { EMAIL_FLOW } from './contactFlows';

export default function PageBindEmail(): ReactElement {
  return <BindContactPage page="PageBindEmail" flow={EMAIL_FLOW} />;
}
