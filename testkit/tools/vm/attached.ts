import type { BaseModel } from '@/tools/vm/BaseModel';

/** A view-model whose page is on screen, as `BaseView` leaves it once the page's render is committed. */
export function attached<T extends BaseModel>(model: T): T {
  model.attach();
  return model;
}
