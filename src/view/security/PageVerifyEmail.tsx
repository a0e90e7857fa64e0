import type { ReactElement } from 'react';
import { EMAIL_FLOW } from './contactFlows';
import { VerifyContactPage } from './VerifyContactPage';

export default function PageVerifyEmail(): ReactElement {
  return <VerifyContactPage page="PageVerifyEmail" flow={EMAIL_FLOW} />;
}
