import Decimal from 'decimal.js';

/** A price that arrived as a JSON number, as the decimal of its shortest text form (19.99 stays 19.99). */
export function moneyOf(value: number): Decimal {
  return new Decimal(String(value));
}

/** A price or rate, absent when the number is. */
export function optMoneyOf(value: number | null | undefined): Decimal | undefined {
  return value === null || value === undefined ? undefined : moneyOf(value);
}

/** A real value as the services take it: its plain decimal form with at least one digit after the point (12 as 12.0). */
export function realText(value: Decimal | number): string {
  const text = (typeof value === 'number' ? moneyOf(value) : value).toFixed();
  return text.includes('.') ? text : `${text}.0`;
}
