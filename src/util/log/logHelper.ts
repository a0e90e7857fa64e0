/**
 * The one diagnostic log call of the app. It deliberately writes nowhere. A
 * message that is costly to build (a masked request record) is passed as a
 * function, so nothing is built for a log that is not written.
 */
export class LogHelper {
  static log(_message: unknown, _tag?: string): void {}
}
