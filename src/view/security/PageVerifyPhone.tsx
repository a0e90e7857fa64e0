import type { ReactElement } from 'react';
import { PHONE_FLOW } from './contactFlows';
import { VerifyContactPage } from './VerifyContactPage';

export default function PageVerifyPhone(): ReactElement {
  return <VerifyContactPage page="PageVerifyPhone" flow={PHONE_FLOW} />;
}
