import { defaultAppDebug, type AppDebug } from './appDebug';

/**
 * The app-wide values that the preferences store loads at start (auth code,
 * developer settings, first-open flags) and that sign-out clears. They live
 * here, below the store, so that the store needs nothing above it;
 * `GlobalHelper` offers them under the same names.
 */
export class StoreState {
  /** The bearer auth code; none means logged out. */
  static authenticationCode: string | null = null;
  static debug: AppDebug = defaultAppDebug();
  static isFirstOpen = false;
  static isFirstUpdateOpen = false;
  static overWriteVersion = -1;
}
