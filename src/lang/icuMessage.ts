import { isArgumentElement, isLiteralElement, isPluralElement, isPoundElement, isSelectElement, isTagElement, TYPE } from '@formatjs/icu-messageformat-parser/no-parser.js';
import { IntlMessageFormat, type Formatters } from 'intl-messageformat';
import type { MessageArg } from './catalogueTypes';
import { BoundedCache } from '../util/boundedCache';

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

// a count handed through a slot: the text shown, then the count it stands for
const COUNT_OPEN = '\uE002';
const COUNT_CLOSE = '\uE003';

/**
 * A text shown in a count's place (a link, a styled number, a slot of
 * `fillSlots`) that still chooses the plural form by the count it stands for.
 */
export function countedArg(shown: string, count: MessageArg): string {
  return `${shown}${COUNT_OPEN}${count}${COUNT_CLOSE}`;
}

/** What a counted text shows: the text without the count it carries. */
export function withoutCount(text: string): string {
  return text.includes(COUNT_OPEN) ? text.replace(/\uE002[^\uE003]*\uE003/g, '') : text;
}

const DECIMAL = /^-?\d+(?:\.\d+)?$/;
// the short counts of `Numeral` ("12.3K"): shown as they are, counted as the number they stand for
const SHORT_COUNT = /^(-?\d+(?:\.\d+)?)([KMBT])$/;
const SHORT_UNITS: Readonly<Record<string, number>> = { K: 1e3, M: 1e6, B: 1e9, T: 1e12 };

/** The number a count argument stands for, which picks its plural form; NaN (the "other" form) for none. */
export function countOperand(arg: MessageArg): number {
  if (typeof arg === 'number') return arg;
  let text = arg;
  const carried = text.lastIndexOf(COUNT_OPEN);
  if (carried >= 0) text = text.slice(carried + 1, text.indexOf(COUNT_CLOSE, carried));
  if (DECIMAL.test(text)) return Number(text);
  const short = SHORT_COUNT.exec(text);
  return short ? Number(short[1]) * SHORT_UNITS[short[2]!]! : NaN;
}

/**
 * How a count reads in a text: a number (or a text of digits) in the
 * language's own number format, "1,5" and "12 345" in French; any other text
 * (a short count, a slot) as it is given.
 */
function countShown(arg: MessageArg, numberFormat: Intl.NumberFormat): string {
  if (typeof arg === 'number') return numberFormat.format(arg);
  if (DECIMAL.test(arg)) return numberFormat.format(Number(arg));
  return withoutCount(arg);
}

/** A count as a catalogue's texts show it, for a page that finds it there (to highlight it). */
export function countText(catalogueName: string, count: MessageArg): string {
  const tag = catalogueLanguageTag(catalogueName);
  return countShown(count, formattersFor(tag).getNumberFormat(tag) as Intl.NumberFormat);
}

/**
 * A parsed message with its counts kept apart: every plural chooses by the
 * argument "n#" (the count) and its "#" reads "{n}" (the count as shown), so
 * that the caller gives the library the number to choose by and the text to
 * show separately; the caller passes every "{n}" of a counted argument the
 * count as shown too. Also the indexes of the counted arguments.
 */
function separateCounts(message: CompiledIcuMessage): { message: CompiledIcuMessage; counted: Set<string> } {
  const counted = new Set<string>();
  const mark = (elements: CompiledIcuMessage): void => {
    for (const el of elements) {
      if (isPluralElement(el)) counted.add(el.value);
      if (isPluralElement(el) || isSelectElement(el)) for (const option of Object.values(el.options)) mark(option.value);
      if (isTagElement(el)) mark(el.children);
    }
  };
  mark(message);
  const rewrite = (elements: CompiledIcuMessage, pound: string | null): CompiledIcuMessage =>
    elements.map((el) => {
      if (isPoundElement(el)) return pound === null ? el : { type: TYPE.argument, value: pound };
      if (isPluralElement(el)) {
        // with an offset "#" is the count less the offset: the library works it out from the number
        const inner = el.offset === 0 ? el.value : null;
        const options = Object.fromEntries(Object.entries(el.options).map(([form, option]) => [form, { ...option, value: rewrite(option.value, inner) }]));
        return { ...el, value: `${el.value}#`, options };
      }
      if (isSelectElement(el)) {
        const options = Object.fromEntries(Object.entries(el.options).map(([form, option]) => [form, { ...option, value: rewrite(option.value, pound) }]));
        return { ...el, options };
      }
      if (isTagElement(el)) return { ...el, children: rewrite(el.children, pound) };
      return el;
    });
  return { message: rewrite(message, null), counted };
}

/**
 * A catalogue entry for a text in ICU message syntax (plural and select
 * forms over the positional arguments {0}, {1}), given parsed. The formatter
 * is built on first use and kept. An argument a plural counts chooses its
 * form by the number it stands for (`countOperand`) and reads in the
 * language's number format wherever the text places it; other arguments
 * enter as they come. Formatting costs the library microseconds, so the
 * texts of a one-argument message are kept by their argument: a page drawn
 * again asks for the same counts.
 */
export function icuMessage(catalogueName: string, message: CompiledIcuMessage): (...args: MessageArg[]) => string {
  let format: IntlMessageFormat | null = null;
  let counted: Set<string> = new Set();
  let numberFormat: Intl.NumberFormat | null = null;
  const formatted = (args: readonly MessageArg[]): string => {
    const tag = catalogueLanguageTag(catalogueName);
    if (format === null) {
      const separated = separateCounts(message);
      counted = separated.counted;
      numberFormat = formattersFor(tag).getNumberFormat(tag) as Intl.NumberFormat;
      format = new IntlMessageFormat(separated.message, tag, undefined, { formatters: formattersFor(tag) });
    }
    const values: Record<string, MessageArg> = {};
    for (let i = 0; i < args.length; i++) {
      const arg = args[i]!;
      if (counted.has(String(i))) {
        values[i] = countShown(arg, numberFormat!);
        values[`${i}#`] = countOperand(arg);
      } else values[i] = arg;
    }
    return String(format.format(values));
  };
  // one and two arguments are taken as they come, without gathering them in an array;
  // the accessors read the arity from the function's length
  const arity = argumentCount(message);
  if (arity <= 1) {
    // worked out on first use: the catalogue's messages are made at start-up, most never shown
    let byForm: ReturnType<typeof pluralForms> | undefined;
    let rules: Intl.PluralRules | null = null;
    const formTexts = new Map<string, (shown: string) => string>();
    // a new count costs the form's rule and the form's own text, not the whole message's walk
    const formattedByForm = (arg0: MessageArg): string | null => {
      if (byForm === undefined) byForm = pluralForms(catalogueName, message);
      if (byForm === null) return null;
      const formatters = formattersFor(byForm.tag);
      rules ??= formatters.getPluralRules(byForm.tag, { type: byForm.type });
      const form = rules.select(countOperand(arg0));
      const chosen = Object.hasOwn(byForm.forms, form) ? form : 'other';
      let text = formTexts.get(chosen);
      if (text === undefined) {
        const elements = byForm.forms[chosen];
        if (elements === undefined) return null;
        text = formText(elements, byForm.tag);
        formTexts.set(chosen, text);
      }
      return text(countShown(arg0, formatters.getNumberFormat(byForm.tag) as Intl.NumberFormat));
    };
    // made on first use too, for the same reason
    let kept: BoundedCache<MessageArg, string> | undefined;
    return (arg0: MessageArg) => {
      kept ??= new BoundedCache(KEPT_TEXTS);
      let text = kept.get(arg0);
      if (text === undefined) {
        text = formattedByForm(arg0) ?? formatted([arg0]);
        kept.set(arg0, text);
      }
      return text;
    };
  }
  if (arity === 2) return (arg0: MessageArg, arg1: MessageArg) => formatted([arg0, arg1]);
  return (...args) => formatted(args);
}

/**
 * The forms of a message that is one plural choice over its argument and
 * nothing else (no exact "=n" forms, no offset, no plural inside a form), each
 * with "#" written as "{0}": both read the count as shown; else none.
 */
function pluralForms(
  catalogueName: string,
  message: CompiledIcuMessage,
): { tag: string; type: Intl.PluralRuleType; forms: Record<string, CompiledIcuMessage> } | null {
  const only = message.length === 1 ? message[0]! : null;
  if (only === null || !isPluralElement(only) || only.value !== '0' || only.offset !== 0) return null;
  if (Object.keys(only.options).some((form) => form.startsWith('='))) return null;
  let nested = false;
  const poundAsArgument = (elements: CompiledIcuMessage): CompiledIcuMessage =>
    elements.map((el) => {
      if (isPoundElement(el)) return { type: TYPE.argument, value: '0' };
      if (isPluralElement(el)) nested = true;
      // a tag's text counts "#" as the form does; a choice's does not (the library gives it no count there)
      if (isTagElement(el)) return { ...el, children: poundAsArgument(el.children) };
      return el;
    });
  const forms = Object.fromEntries(Object.entries(only.options).map(([form, option]) => [form, poundAsArgument(option.value)]));
  return nested ? null : { tag: catalogueLanguageTag(catalogueName), type: only.pluralType ?? 'cardinal', forms };
}

/**
 * One form's text of its count as shown: a form of plain text and the count
 * is joined as it stands; one with numbers or choices in it is the library's.
 */
function formText(elements: CompiledIcuMessage, tag: string): (shown: string) => string {
  if (elements.every((el) => isLiteralElement(el) || (isArgumentElement(el) && el.value === '0'))) {
    const pieces = elements.map((el) => (isLiteralElement(el) ? el.value : null));
    return (shown) => {
      let text = '';
      for (const piece of pieces) text += piece ?? shown;
      return text;
    };
  }
  const format = new IntlMessageFormat(elements, tag, undefined, { formatters: formattersFor(tag) });
  return (shown) => String(format.format({ 0: shown }));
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
