import { LoadFailed } from '@/tools/http/replyFailure';
import type { BaseModel } from '@/tools/vm/BaseModel';
import { ViewStatus } from '@/tools/vm/ViewStatus';

/**
 * Loading, then the work; finish when it succeeds, the error view (with its
 * retry) when it fails, saying why when the work threw a `LoadFailed`.
 */
export async function loadWithStatus(vm: BaseModel, work: () => Promise<unknown>): Promise<void> {
  vm.notifyStatus(ViewStatus.loading);
  try {
    await work();
    vm.notifyStatus(ViewStatus.finish);
  } catch (e) {
    vm.notifyFailure(e instanceof LoadFailed ? e.reply : null);
  }
}
