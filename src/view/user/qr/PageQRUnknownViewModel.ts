import { BaseModel } from '@/tools/vm/BaseModel';

/** The scanned text of a code that leads nowhere. */
export class PageQRUnknownViewModel extends BaseModel {
  constructor(readonly content: string) {
    super();
  }
}
