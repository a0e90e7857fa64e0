/** The one diagnostic log call of the app. It deliberately writes nowhere. */
export class LogHelper {
  static log(_message: unknown, _tag?: string): void {}
}
