// The member card's actions: joining the club and sharing the card.
import { S } from '@/lang/S';
import type { UserInfoProvider } from '@/provider/userInfoProvider';
import { ActionHelper, PageId } from '@/tools/helper/actionHelper';
import { BaseModel } from '@/tools/vm/BaseModel';
import { FileUtil } from '@/util/file/fileUtil';
import { JOIN_EXP, clubFigures, tierOf } from './clubTier';

export class WidgetClubCardViewModel extends BaseModel {
  constructor(
    private readonly _userInfoProvider: UserInfoProvider,
    private readonly openShare: () => void = () => {},
  ) {
    super();
  }

  protected override onAttach(): void {
    // a club page opened by a link may come before anything read the record
    void this._userInfoProvider.ensure('userVipInfo');
  }

  get figures() {
    return clubFigures(this._userInfoProvider.userVipInfo);
  }

  get mapImg() {
    return tierOf(this.figures.level);
  }

  /** Members go to the club page; others with enough EXP to the join page, and a join there re-reads the record. */
  async joinClub(): Promise<void> {
    const vip = this._userInfoProvider.userVipInfo;
    if (!vip) return;
    if (vip.isVip === 1) {
      void ActionHelper.enterPage(PageId.PageClubMain);
      return;
    }
    if (vip.userExp == null) return;
    if (vip.userExp >= JOIN_EXP) {
      const joined = await ActionHelper.enterPage<boolean>(PageId.PageJoinClub);
      if (joined === true) await this._userInfoProvider.getVipInfo({ isNotify: true });
      return;
    }
    FileUtil.showToast(S.club_exp_not_enough);
  }

  shareClub(): void {
    this.openShare();
  }
}
