import type { BaseModel } from '@/tools/vm/BaseModel';
import { ViewStatus } from '@/tools/vm/ViewStatus';

/** Loading, then the work; finish when it succeeds, the error view (with its retry) when it fails. */
export async function loadWithStatus(vm: BaseModel, work: () => Promise<unknown>): Promise<void> {
  vm.notifyStatus(ViewStatus.loading);
  try {
    await work();
    vm.notifyStatus(ViewStatus.finish);
  } catch {
    vm.notifyStatus(ViewStatus.error);
  }
}
