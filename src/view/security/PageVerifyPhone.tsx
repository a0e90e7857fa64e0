import type { ReactElement } from 'react';
import { VerifyContactPage } from './VerifyContactPage';

export default function PageVerifyPhone(): ReactElement {
  return <VerifyContactPage page="PageVerifyPhone" kind="phone" />;
}
