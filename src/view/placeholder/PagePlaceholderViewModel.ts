import { BaseModel } from '@/tools/vm/BaseModel';

/** A page whose feature is built later has nothing to load: it shows the loading view. */
export class PagePlaceholderViewModel extends BaseModel {
  constructor(readonly pageName: string) {
    super();
  }
}
