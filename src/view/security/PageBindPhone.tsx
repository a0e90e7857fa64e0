import type { ReactElement } from 'react';
import { BindContactPage } from './BindContactPage';
import { PHONE_FLOW } from './contactFlows';

export default function PageBindPhone(): ReactElement {
  return <BindContactPage page="PageBindPhone" flow={PHONE_FLOW} />;
}
