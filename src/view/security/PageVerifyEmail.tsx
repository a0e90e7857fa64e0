import type { ReactElement } from 'react';
import { VerifyContactPage } from './VerifyContactPage';

export default function PageVerifyEmail(): ReactElement {
  return <VerifyContactPage page="PageVerifyEmail" kind="email" />;
}
