import { AppInfo } from './appInfo';

/** The installed app version, or "" before start-up has read it. */
export function installedVersion(): string {
  try {
    return AppInfo.packageInfo.version;
  } catch {
    return '';
  }
}
