/*
 * Opens the shared first bind page for a phone number.
 */
import type { ReactElement } from 'react';
import { BindContactPage } from './BindContactPage';

export default function PageBindPhone(): ReactElement {
  return <BindContactPage page="PageBindPhone" kind="phone" />;
}
