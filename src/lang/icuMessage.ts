import { IntlMessageFormat } from 'intl-messageformat';
import type { MessageArg } from './catalogueTypes';

/**
 * The language tag a catalogue's numbers and plural forms follow: its name
 * with "-" for "_", digits kept Latin so that counts read as they do in the
 * rest of the app (Arabic included).
 */
export function catalogueLanguageTag(catalogueName: string): string {
  return `${catalogueName.replace(/_/g, '-')}-u-nu-latn`;
}

/**
 * A catalogue entry for a text in ICU message syntax (plural and select
 * forms over the positional arguments {0}, {1}). The formatter is built on
 * first use; arguments enter as they come, and a digit text such as "12"
 * selects its plural form as the number would.
 */
export function icuMessage(catalogueName: string, text: string): (...args: MessageArg[]) => string {
  let format: IntlMessageFormat | null = null;
  return (...args) => {
    format ??= new IntlMessageFormat(text, catalogueLanguageTag(catalogueName));
    const values: Record<string, MessageArg> = {};
    args.forEach((arg, i) => {
      values[String(i)] = arg;
    });
    return String(format.format(values));
  };
}
