import type { JsonObject } from '@/util/json';

/** The ad last shown in the home app bar. */
export class AppBarAdInfo {
  constructor(
    public url: string,
    public cover: string,
    /** How often the peek animation ran (the key is spelled so on purpose). */
    public alreadeyShowTimes: number,
  ) {}

  static fromJson(json: JsonObject): AppBarAdInfo | null {
    const { url, cover, alreadeyShowTimes } = json;
    if (typeof url !== 'string' || typeof cover !== 'string' || typeof alreadeyShowTimes !== 'number' || !Number.isSafeInteger(alreadeyShowTimes)) {
      return null;
    }
    return new AppBarAdInfo(url, cover, alreadeyShowTimes);
  }

  toJson(): JsonObject {
    return { url: this.url, cover: this.cover, alreadeyShowTimes: this.alreadeyShowTimes };
  }
}
