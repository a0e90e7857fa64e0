import type { ReactElement, ReactNode } from 'react';

/**
 * A run that reads left to right in any page: a number with its sign or
 * percent ("-30%", "+15"), a date ("2027-01-31"), a fraction. In a
 * right-to-left page the bidirectional algorithm would otherwise take the
 * Arabic text around it as the run's direction and draw "30%-" or
 * "31-01-2027"; isolated and left to right, it reads as the locale's number
 * format writes Latin digits.
 */
export function LtrRun({ children }: { children: ReactNode }): ReactElement {
  return <bdi dir="ltr">{children}</bdi>;
}
