import { isLiteralElement, isPluralElement, isSelectElement, isTagElement } from '@formatjs/icu-messageformat-parser/no-parser.js';
import { IntlMessageFormat, type Formatters } from 'intl-messageformat';
import type { MessageArg } from './catalogueTypes';

/**
 * A message in ICU syntax as the generator stores it: already parsed, so the
 * app carries no message parser (the build gives `intl-messageformat` the
 * parser package's no-parser module).
 */
export type CompiledIcuMessage = Exclude<ConstructorParameters<typeof IntlMessageFormat>[0], string>;

/**
 * The language tag a catalogue's numbers and plural forms follow: its name
 * with "-" for "_", digits kept Latin so that counts read as they do in the
 * rest of the app (Arabic included).
 */
export function catalogueLanguageTag(catalogueName: string): string {
  return `${catalogueName.replace(/_/g, '-')}-u-nu-latn`;
}

/** Builds an Intl object once per options (none, or the same options again). */
function cachedByOptions<O, T>(make: (options?: O) => T): (options?: O) => T {
  let plain: T | undefined;
  const byOptions = new Map<string, T>();
  return (options) => {
    if (options === undefined) return (plain ??= make());
    const key = JSON.stringify(options);
    let made = byOptions.get(key);
    if (made === undefined) {
      made = make(options);
      byOptions.set(key, made);
    }
    return made;
  };
}

const formattersByTag = new Map<string, Formatters>();

/**
 * The Intl objects of one language, shared by all its messages. The library's
 * own cache keys every call by its arguments' JSON; a message of one catalogue
 * always asks for its own language, so the options alone tell the objects apart.
 */
function formattersFor(tag: string): Formatters {
  let formatters = formattersByTag.get(tag);
  if (!formatters) {
    const numberFormat = cachedByOptions((o?: Intl.NumberFormatOptions) => new Intl.NumberFormat(tag, o));
    const dateTimeFormat = cachedByOptions((o?: Intl.DateTimeFormatOptions) => new Intl.DateTimeFormat(tag, o));
    const cardinal = new Intl.PluralRules(tag);
    let ordinal: Intl.PluralRules | undefined;
    formatters = {
      getNumberFormat: (_locales, options) => numberFormat(options as Intl.NumberFormatOptions | undefined),
      getDateTimeFormat: (_locales, options) => dateTimeFormat(options),
      getPluralRules: (_locales, options) => (options?.type === 'ordinal' ? (ordinal ??= new Intl.PluralRules(tag, options)) : cardinal),
    };
    formattersByTag.set(tag, formatters);
  }
  return formatters;
}

/** How many texts of one message are kept by their count: more than a page shows at once. */
const KEPT_TEXTS = 64;

/**
 * A catalogue entry for a text in ICU message syntax (plural and select
 * forms over the positional arguments {0}, {1}), given parsed. The formatter
 * is built on first use and kept; arguments enter as they come, and a digit
 * text such as "12" selects its plural form as the number would. Formatting
 * costs the library microseconds, so the texts of a one-argument message are
 * kept by their argument: a page drawn again asks for the same counts.
 */
export function icuMessage(catalogueName: string, message: CompiledIcuMessage): (...args: MessageArg[]) => string {
  let format: IntlMessageFormat | null = null;
  const kept = new Map<MessageArg, string>();
  const formatted = (values: Record<string, MessageArg>): string => {
    if (format === null) {
      const tag = catalogueLanguageTag(catalogueName);
      format = new IntlMessageFormat(message, tag, undefined, { formatters: formattersFor(tag) });
    }
    return String(format.format(values));
  };
  // one and two arguments are taken as they come, without gathering them in an array;
  // the accessors read the arity from the function's length
  const arity = argumentCount(message);
  if (arity <= 1) {
    return (arg0: MessageArg) => {
      let text = kept.get(arg0);
      if (text === undefined) {
        text = formatted({ 0: arg0 });
        if (kept.size >= KEPT_TEXTS) kept.clear();
        kept.set(arg0, text);
      }
      return text;
    };
  }
  if (arity === 2) return (arg0: MessageArg, arg1: MessageArg) => formatted({ 0: arg0, 1: arg1 });
  return (...args) => {
    const values: Record<string, MessageArg> = {};
    for (let i = 0; i < args.length; i++) values[i] = args[i]!;
    return formatted(values);
  };
}

/** How many positional arguments a parsed message reads: one past the highest index. */
function argumentCount(message: CompiledIcuMessage): number {
  let count = 0;
  const visit = (elements: CompiledIcuMessage): void => {
    for (const el of elements) {
      if (isTagElement(el)) {
        visit(el.children);
        continue;
      }
      if (isLiteralElement(el) || !('value' in el)) continue;
      if (/^\d+$/.test(el.value)) count = Math.max(count, Number(el.value) + 1);
      if (isPluralElement(el) || isSelectElement(el)) for (const option of Object.values(el.options)) visit(option.value);
    }
  };
  visit(message);
  return count;
}
