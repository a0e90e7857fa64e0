import { sharedInstance } from '@/util/system/sharedInstance';
/** Reads the device's time-zone name once, when the shared instance is created. */
export class TimeZoneManager {
  static readonly shared = sharedInstance(() => new TimeZoneManager());

  private name: string | null = null;

  private constructor() {
    this.read();
  }

  private read(): void {
    try {
      const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
      this.name = typeof zone === 'string' && zone !== '' ? zone : null;
    } catch {
      this.name = null;
    }
  }

  /** The time-zone name, such as "Europe/Berlin"; fails while it has not been read. */
  get timeZoneString(): string {
    if (this.name === null) throw new Error('time zone not read yet');
    return this.name;
  }
}
