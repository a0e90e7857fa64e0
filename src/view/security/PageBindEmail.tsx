/*
 * Opens the shared first bind page for an e-mail address.
 */
import type { ReactElement } from 'react';
import { BindContactPage } from './BindContactPage';

export default function PageBindEmail(): ReactElement {
  return <BindContactPage page="PageBindEmail" kind="email" />;
}
