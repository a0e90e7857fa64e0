import { BaseModel } from '@/tools/vm/BaseModel';
import { AppCollectManager } from '@/util/analysis/appCollectManager';

/**
 * The view-model of a page that loads nothing of its own (its parts hold
 * their lists, or it shows fixed texts): it reports the page's visit.
 */
export class PageVisitModel extends BaseModel {
  constructor(private readonly pageName: string) {
    super();
  }

  override visited(): void {
    AppCollectManager.shared().collectVisitCommon(this.pageName);
  }
}
