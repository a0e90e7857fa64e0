import { isArgumentElement, isLiteralElement, isPluralElement, isPoundElement, isSelectElement, isTagElement, TYPE } from '@formatjs/icu-messageformat-parser/no-parser.js';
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
    // worked out on first use: the catalogue's messages are made at start-up, most never shown
    let byForm: ReturnType<typeof pluralForms> | undefined;
    let rules: Intl.PluralRules | null = null;
    const formTexts = new Map<string, (arg0: MessageArg) => string>();
    // a new count costs the form's rule and the form's own text, not the whole message's walk
    const formattedByForm = (arg0: MessageArg): string | null => {
      if (byForm === undefined) byForm = pluralForms(catalogueName, message);
      if (byForm === null) return null;
      rules ??= formattersFor(byForm.tag).getPluralRules(byForm.tag, { type: byForm.type });
      const form = rules.select(Number(arg0));
      const chosen = Object.hasOwn(byForm.forms, form) ? form : 'other';
      let text = formTexts.get(chosen);
      if (text === undefined) {
        const elements = byForm.forms[chosen];
        if (elements === undefined) return null;
        text = formText(elements, byForm.tag);
        formTexts.set(chosen, text);
      }
      return text(arg0);
    };
    return (arg0: MessageArg) => {
      let text = kept.get(arg0);
      if (text === undefined) {
        text = formattedByForm(arg0) ?? formatted({ 0: arg0 });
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

/**
 * The forms of a message that is one plural choice over its argument and
 * nothing else (no exact "=n" forms, no offset, no plural inside a form), each
 * with "#" written as the number itself, which is what "#" is there; else none.
 */
function pluralForms(
  catalogueName: string,
  message: CompiledIcuMessage,
): { tag: string; type: Intl.PluralRuleType; forms: Record<string, CompiledIcuMessage> } | null {
  const only = message.length === 1 ? message[0]! : null;
  if (only === null || !isPluralElement(only) || only.value !== '0' || only.offset !== 0) return null;
  if (Object.keys(only.options).some((form) => form.startsWith('='))) return null;
  let nested = false;
  const poundAsNumber = (elements: CompiledIcuMessage): CompiledIcuMessage =>
    elements.map((el) => {
      if (isPoundElement(el)) return { type: TYPE.number, value: '0', style: null };
      if (isPluralElement(el)) nested = true;
      // a tag's text counts "#" as the form does; a choice's does not (the library gives it no count there)
      if (isTagElement(el)) return { ...el, children: poundAsNumber(el.children) };
      return el;
    });
  const forms = Object.fromEntries(Object.entries(only.options).map(([form, option]) => [form, poundAsNumber(option.value)]));
  return nested ? null : { tag: catalogueLanguageTag(catalogueName), type: only.pluralType ?? 'cardinal', forms };
}

/**
 * One form's text of its argument: a form of plain text and the argument
 * itself (as "{0}" writes it: its text form) is joined as it stands, as the
 * catalogues' plain templates are; one with numbers or choices in it is the
 * library's.
 */
function formText(elements: CompiledIcuMessage, tag: string): (arg0: MessageArg) => string {
  if (elements.every((el) => isLiteralElement(el) || (isArgumentElement(el) && el.value === '0'))) {
    const pieces = elements.map((el) => (isLiteralElement(el) ? el.value : null));
    return (arg0) => {
      let text = '';
      for (const piece of pieces) text += piece ?? String(arg0);
      return text;
    };
  }
  const format = new IntlMessageFormat(elements, tag, undefined, { formatters: formattersFor(tag) });
  return (arg0) => String(format.format({ 0: arg0 }));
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
