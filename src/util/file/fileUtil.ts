import { Directory, Filesystem } from './filesystemPlugin';
import { md5Hex } from '@/util/hash/digest';
import { S } from '@/lang/S';
import { agoText, nowText } from '@/lang/relativeTime';
import { dateFields, formatDate, halfDayMark } from '@/util/format/dateFormat';
import { ToastHost } from './toastHost';
import { compareToVersion, getIntVersion } from './version';

export interface ToastAlign {
  x: number;
  y: number;
}

export interface ToastOptions {
  /** (0, 0) is the centre, y 1 the bottom edge; the default is the centre. */
  align?: ToastAlign;
  onClose?: () => void;
}

/** A file or directory of the app's file system. */
export interface FileEntity {
  path: string;
  directory?: Directory;
}

/** Separators of dateAndTimeToString, by the boundary they sit on. */
export type DateSeparators = Partial<Record<'y-m' | 'm-d' | 'm-a' | 'h-m' | 'm-s', string | null>>;

const NICK_NAME = /^[\u4e00-\u9fa5_a-zA-Z0-9]+$/;
const EMAIL = /^\w+([-+.]\w+)*@\w+([-.]\w+)*\.\w+([-.]\w+)*$/;
const PASSWORD = /^[0-9a-zA-Z_]{6,40}$/;

const pad = (n: number) => (n <= 9 ? `0${n}` : String(n));

function imagePlaceholder(): string {
  // the accessor comes with the catalogues; English until it exists
  const text = (S as unknown as Record<string, unknown>).common_image_placeholder;
  return typeof text === 'string' ? text : 'Image';
}

let measureContext: CanvasRenderingContext2D | null | undefined;

/** "1.5e+21" as "1500000000000000000000", "2e-7" as "0.0000002"; other texts unchanged. */
function plainDigits(text: string): string {
  const m = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!m) return text;
  const [, sign, lead, rest = '', exp] = m;
  const digits = lead + rest;
  const point = 1 + Number(exp);
  if (point >= digits.length) return sign + digits + '0'.repeat(point - digits.length);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

/** Small shared helpers: toast, hashes, names, input checks, masking, dates, versions, prices. */
export class FileUtil {
  /** Shows a toast over every page for two seconds, in place of the one showing; returns at once. */
  static showToast(text: string, options: ToastOptions = {}): void {
    ToastHost.shared().show(text, options);
  }

  static getMd5(text: string): string {
    return md5Hex(text);
  }

  static getFilename(path: string): string {
    const trimmed = path.replace(/[/\\]+$/, '');
    return trimmed.slice(Math.max(trimmed.lastIndexOf('/'), trimmed.lastIndexOf('\\')) + 1);
  }

  static extension(path: string, { toLowerCase = false } = {}): string {
    const name = FileUtil.getFilename(path);
    const dot = name.lastIndexOf('.');
    const ext = dot < 0 ? '' : name.slice(dot);
    return toLowerCase ? ext.toLowerCase() : ext;
  }

  // --- input checks ---
  static isValideNickName(text: string): boolean {
    return text !== '' && NICK_NAME.test(text);
  }

  static isValideEmail(text: string): boolean {
    return text !== '' && EMAIL.test(text);
  }

  static isValidePwd(text: string): boolean {
    return text !== '' && PASSWORD.test(text);
  }

  /** Whether libphonenumber judges the national number valid for the two-letter region; false on any error. */
  static async isValidPhoneNumber(phone: string, region: string): Promise<boolean> {
    try {
      const { isValidPhoneNumber } = await import('libphonenumber-js');
      return isValidPhoneNumber(phone, region.toUpperCase() as Parameters<typeof isValidPhoneNumber>[1]);
    } catch {
      return false;
    }
  }

  // --- masking ---
  static hidePartOfEmail(email: string): string {
    const p = email.indexOf('@');
    if (p <= 4) return email;
    return `${email.slice(0, p - 4)}****${email.slice(p)}`;
  }

  static hidePartOfPhone(phone: string): string {
    const n = phone.length;
    if (n < 4) return phone;
    if (n <= 6) return `${phone.slice(0, 2)}**${phone.slice(4)}`;
    if (n <= 10) return `${phone.slice(0, 3)}***${phone.slice(6)}`;
    return `${phone.slice(0, 3)}****${phone.slice(7)}`;
  }

  /**
   * A phone number as shown: the dial code with its "+" and the number with
   * its middle hidden, isolated left to right so that in a right-to-left
   * language its plus, spaces and dashes do not turn its parts around.
   */
  static shownPhone(region: string, phone: string): string {
    return `\u2066${FileUtil.fixPhoneCountryCodePlus(region)} ${FileUtil.hidePartOfPhone(phone)}\u2069`;
  }

  static hidePartOfUid(uid: string): string {
    return uid.length > 25 ? `${uid.slice(0, 25)}...` : uid;
  }

  static fixPhoneCountryCodePlus(code: string): string {
    const t = code.trim();
    return t.startsWith('+') ? t : `+${t}`;
  }

  // --- dates ---
  static dateFormatTimestamp(time: number, { bySecond = false, format = 'yyyy-MM-dd HH:mm' } = {}): string {
    return formatDate(new Date(bySecond ? time * 1000 : time), format);
  }

  static dateFormatDateTime(date: Date): string {
    return formatDate(date, 'yyyy-MM-dd HH:mm');
  }

  /** True while the time (seconds when it has at most 10 characters, else milliseconds) is not over yet. */
  static dateNowDiff(time: number): boolean {
    const ms = String(time).length <= 10 ? time * 1000 : time;
    return Math.trunc((Date.now() - ms) / 1000) <= 0;
  }

  /**
   * How long ago a time was, in its largest unit up to days, in the language
   * of the interface; a time not yet past (a clock slightly ahead) is "now".
   */
  static formatDistanceToNow(ms: number): string {
    const d = Math.trunc((Date.now() - ms) / 1000);
    if (d <= 0) return nowText();
    const days = Math.trunc(d / 86400);
    const hours = Math.trunc((d - days * 86400) / 3600);
    const rest = d - days * 86400 - hours * 3600;
    const minutes = Math.trunc(rest / 60);
    const seconds = rest - minutes * 60;
    if (days !== 0) return agoText(days, 'day');
    if (hours !== 0) return agoText(hours, 'hour');
    if (minutes !== 0) return agoText(minutes, 'minute');
    return agoText(seconds, 'second');
  }

  static dateAndTimeToString(ms: number, separators: DateSeparators): string {
    const has = (k: keyof DateSeparators) => separators[k] !== undefined && separators[k] !== null;
    const sep = (k: keyof DateSeparators) => separators[k] ?? '';
    const f = dateFields(ms);
    const [year, month, day] = [String(f.year), pad(f.month), pad(f.day)];
    const [hour, minute, second] = [pad(f.hour), pad(f.minute), pad(f.second)];
    let out = '';
    if (has('y-m') && has('m-d')) out += year + sep('y-m') + month + sep('m-d') + day;
    else if (has('y-m')) out += year + sep('y-m') + month;
    else if (has('m-d')) out += month + sep('m-d') + day;
    out += ' ';
    // the mark is Chinese in every interface language
    if (has('m-a')) out += `${halfDayMark(ms, { locale: 'zh' })} `;
    if (has('h-m') && has('m-s')) out += hour + sep('h-m') + minute + sep('m-s') + second;
    else if (has('h-m')) out += hour + sep('h-m') + minute;
    else if (has('m-s')) out += minute + sep('m-s') + second;
    return out;
  }

  // --- numbers, versions, text ---
  /** Shortest text that reads back as the amount, never in exponent form (12, 12.5). */
  static priceFormatString(amount: number): string {
    // the language's own number text is the shortest that reads back; only its exponent form needs writing out
    const text = plainDigits(String(amount));
    return text.endsWith('.0') ? text.slice(0, -2) : text;
  }

  static getIntVersion(version: string): number {
    return getIntVersion(version);
  }

  static compareToVersion(first: string, second: string): number {
    return compareToVersion(first, second);
  }

  static fixHtmlElement(html: string): string {
    let out = html.startsWith('<p>') ? html : `<p>${html}</p>`;
    out = out.replace(/<img (.+?)\/>/g, `<p>[${imagePlaceholder()}]</p>`);
    return out.replace(/<p><br\/><\/p>/g, '');
  }

  static calculateTextWidth(text: string, fontSize: number, locale?: string): number {
    // nothing to measure: no canvas, no style read, no font matching
    if (text === '') return 0;
    if (measureContext === undefined) {
      try {
        measureContext = document.createElement('canvas').getContext('2d');
      } catch {
        measureContext = null;
      }
    }
    if (measureContext === null) return text.length * fontSize * 0.6;
    measureContext.font = `${fontSize}px ${getComputedStyle(document.body).fontFamily || 'sans-serif'}`;
    if (locale) measureContext.canvas.lang = locale;
    return measureContext.measureText(text).width;
  }

  // --- files (instance operations) ---
  async getTotalSizeOfFilesInDirectory(entity: FileEntity): Promise<number> {
    let stat;
    try {
      stat = await Filesystem.stat(entity);
    } catch {
      return 0;
    }
    if (stat.type === 'file') return stat.size;
    if (stat.type !== 'directory') return 0;
    const { files } = await Filesystem.readdir(entity);
    let total = 0;
    for (const f of files) total += await this.getTotalSizeOfFilesInDirectory({ path: `${entity.path}/${f.name}`, directory: entity.directory });
    return total;
  }

  /** Deletes every file under the entity; directories stay. */
  async deleteDirectory(entity: FileEntity): Promise<void> {
    let stat;
    try {
      stat = await Filesystem.stat(entity);
    } catch {
      return;
    }
    if (stat.type === 'directory') {
      const { files } = await Filesystem.readdir(entity);
      for (const f of files) await this.deleteDirectory({ path: `${entity.path}/${f.name}`, directory: entity.directory });
      return;
    }
    await Filesystem.deleteFile(entity);
  }
}
