// A thread's report form, a page of the apps web site; apart from webPageHelper.ts, which the link
// opener imports for the thread's own page.
import { S } from '@/lang/S';
import { OpenUrlHelper } from './openUrlHelper';
import { WebPageHelper } from './webPageHelper';

/** Opens the report form of a thread. */
export function openPostReport(tid: number | bigint): void {
  void OpenUrlHelper.openUrlWithWeb(`${WebPageHelper.hostPlus}/#/post/${tid}/report`, S.common_report);
}
