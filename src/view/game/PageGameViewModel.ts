/*
 * Turns the provider's lists into the state of one page. The getters read the provider on each
 * access and keep no copy, so what the page shows follows whatever the provider holds. Attaching
 * and pulling run the same refresh, which ends in a status chosen by whether there is anything to
 * show.
 */
import type { GameForumProvider } from '@/provider/gameForumProvider';
import type { ModelGame } from '@/service_api/model/modelGame';
import type { TypesResponseAdListData } from '@/service_api/model/typesResponseAdListData';
import { GlobalHelper } from '@/tools/helper/globalHelper';
import { BaseModel } from '@/tools/vm/BaseModel';
import { ViewStatus } from '@/tools/vm/ViewStatus';

/** The Game tab: banners, recommended tiles and all games, all held by the app-wide game provider. */
export class PageGameViewModel extends BaseModel {
  constructor(private readonly gameProvider: GameForumProvider) {
    super();
  }

  /**
   * Without a network no refresh runs, so looked stays false and the next pull still counts as the
   * first look.
   */
  protected override onAttach(): void {
    if (GlobalHelper.checkNetwork()) void this.refresh();
    else this.notifyStatus(ViewStatus.error);
  }

  get bannerList(): readonly TypesResponseAdListData[] {
    return this.gameProvider.bannerAds;
  }
  get recommandBigList(): readonly TypesResponseAdListData[] {
    return this.gameProvider.recommendBigAds;
  }
  get recommandSmallList(): readonly TypesResponseAdListData[] {
    return this.gameProvider.recommendSmallAds;
  }
  get gameList(): readonly ModelGame[] {
    return this.gameProvider.allGames;
  }
  get isBannerEmpty(): boolean {
    return this.bannerList.length === 0;
  }
  get isRecommandBigEmpty(): boolean {
    return this.recommandBigList.length === 0;
  }
  get isRecommandSmallEmpty(): boolean {
    return this.recommandSmallList.length === 0;
  }
  get isGameEmpty(): boolean {
    return this.gameList.length === 0;
  }
  get isFavoriteEmpty(): boolean {
    return this.isRecommandBigEmpty && this.isRecommandSmallEmpty;
  }
  get isEmpty(): boolean {
    return this.isBannerEmpty && this.isFavoriteEmpty && this.isGameEmpty;
  }

  override onRefresh(): Promise<void> {
    return this.refresh();
  }

  /** Whether the page had its first look, which takes what the tab's show asked for. */
  private looked = false;

  private async refresh(): Promise<void> {
    this.notifyStatus(ViewStatus.loading);
    // The flag is set before the await, so a refresh that starts while the first is pending
    // already takes the other branch.
    if (!this.looked) {
      this.looked = true;
      for (const { ok, failure } of await this.gameProvider.gameInfoForPage()) if (!ok) this.noteLoadFailure(failure);
    } else {
      // Both requests report through the one lastFailure field, so they run in turn and it is read
      // right after each.
      if (!(await this.gameProvider.requestGameAds())) this.noteLoadFailure(this.gameProvider.lastFailure);
      if (!(await this.gameProvider.requestAllGames())) this.noteLoadFailure(this.gameProvider.lastFailure);
    }
    // The lists decide, not the requests: with banners on hand, a game list that failed still
    // passes true.
    this.finishLoad(!this.isEmpty);
  }
}
