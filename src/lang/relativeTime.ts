import { catalogueLanguageTag } from './icuMessage';
import { currentCatalogueName } from './messageLookup';

export type RelativeUnit = 'day' | 'hour' | 'minute' | 'second';

const formats = new Map<string, { numbered: Intl.RelativeTimeFormat; worded: Intl.RelativeTimeFormat }>();

function formatsFor(catalogue: string) {
  let f = formats.get(catalogue);
  if (!f) {
    const tag = catalogueLanguageTag(catalogue);
    f = { numbered: new Intl.RelativeTimeFormat(tag, { numeric: 'always' }), worded: new Intl.RelativeTimeFormat(tag, { numeric: 'auto' }) };
    formats.set(catalogue, f);
  }
  return f;
}

/** "now" in the language of the current texts. */
export function nowText(): string {
  return formatsFor(currentCatalogueName()).worded.format(0, 'second');
}

/** `count` units ago (count > 0), with the plural form the language of the current texts needs. */
export function agoText(count: number, unit: RelativeUnit): string {
  // always a number: "yesterday" would be wrong for a time 47 hours back
  return formatsFor(currentCatalogueName()).numbered.format(-count, unit);
}
