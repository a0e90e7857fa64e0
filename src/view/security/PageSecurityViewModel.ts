import { BindStep, type SecurityProvider } from '@/provider/securityProvider';
import type { UserInfoProvider } from '@/provider/userInfoProvider';
import type { TypesUserInfo } from '@/service_api/model/typesUserInfo';
import { NavigatorManager } from '@/tools/manager/navigator/navigatorManager';
import { BaseModel } from '@/tools/vm/BaseModel';
import { ViewStatus } from '@/tools/vm/ViewStatus';
import { EMAIL_FLOW, PHONE_FLOW, type ContactFlow } from './contactFlows';
import { ActionHelper, PageId } from '@/tools/helper/actionHelper';

/** The account-security page: the account, its verification, its recovery e-mail and phone, and the password. */
export class PageSecurityViewModel extends BaseModel {
  constructor(
    private readonly security: SecurityProvider,
    private readonly userInfo: UserInfoProvider,
  ) {
    super();
  }

  private stopObserving = (): void => {};

  protected override onAttach(): void {
    void this.load();
    this.stopObserving = NavigatorManager.shared().addObserver({
      didPop: (_route, previous) => {
        if (previous?.name === '/PageSecurity') this.resumed();
      },
    });
  }

  override dispose(): void {
    this.stopObserving();
    super.dispose();
  }

  override onRefresh(): Promise<void> {
    return this.load();
  }

  get user(): TypesUserInfo | null {
    return this.userInfo.userInfo;
  }

  get isRvl(): boolean {
    return this.userInfo.isRvl;
  }

  async load(): Promise<void> {
    this.notifyStatus(this.user === null ? ViewStatus.loading : ViewStatus.finish);
    try {
      await Promise.all([this.userInfo.getUserInfo(), this.userInfo.getUserIsRvl()]);
      this.security.needRefresh = false;
      this.notifyStatus(this.user === null ? ViewStatus.error : ViewStatus.finish);
    } catch {
      this.notifyStatus(this.user === null ? ViewStatus.error : ViewStatus.finish);
    }
  }

  /** When the page shows again after a bind: the account is read anew. */
  resumed(): void {
    if (this.security.needRefresh) void this.load();
  }

  openContact(flow: ContactFlow): void {
    flow.end(this.security);
    flow.setStep(this.security, flow.bound(this.user) ? BindStep.VerifyOld : BindStep.BindNew);
    void ActionHelper.enterPage(flow.bindPage);
  }

  /** A phone number as the page shows it (masked). */
  shownPhone(phone: string, region?: string): string {
    return PHONE_FLOW.shown(phone, region);
  }

  openEmail(): void {
    this.openContact(EMAIL_FLOW);
  }

  openPhone(): void {
    this.openContact(PHONE_FLOW);
  }

  open(page: PageId): void {
    void ActionHelper.enterPage(page);
  }
}
