import { BaseModel } from '@/tools/vm/BaseModel';
import type { TypesResponseAdListData } from '@/service_api/model/typesResponseAdListData';
import type { AdLink } from '@/tools/helper/openUrlHelper';

/** The pop-up ad's record, set once; opening it reports the click and waits for the link's page. */
export class EmbedPopupAdViewModel extends BaseModel {
  constructor(
    readonly ad: TypesResponseAdListData,
    private readonly openAdLink: (ad: AdLink) => Promise<unknown>,
  ) {
    super();
  }

  /** Opens the ad; an ad without link, view or position cannot be opened (an error, nothing reported). */
  async openAd(): Promise<void> {
    const { link, view, position } = this.ad;
    if (link === undefined || view === undefined || position === undefined) throw new Error('pop-up ad without link, view or position');
    await this.openAdLink({ link, view, position });
  }
}
