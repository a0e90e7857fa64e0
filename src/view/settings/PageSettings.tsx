/*
 * Lists the settings pages and actions, with the rows that need an account left out while nobody
 * is logged in. Most rows just open another page, while clearing the cache, checking for an update
 * and signing out go through the view-model. Taps on the title are counted there too, and once it
 * reports the developer menu's button as on, the button is laid over the page. The title and
 * update handlers call the view-model without arguments, so no event can end up as its optional
 * time or context.
 */
import { useState, type ReactElement } from 'react';
import { bugOutline } from 'ionicons/icons';
import { S } from '@/lang/S';
import { useProvider } from '@/provider/AppProviders';
import { GameForumProvider } from '@/provider/gameForumProvider';
import { SecurityProvider } from '@/provider/securityProvider';
import { SettingsProvider } from '@/provider/settingsProvider';
import { UserInfoProvider } from '@/provider/userInfoProvider';
import { BaseView } from '@/tools/vm/BaseView';
import { languageName } from './languageNames';
import { PageSettingsViewModel } from './PageSettingsViewModel';
import { SettingsActions, SettingsFrame, SettingsGroup, SettingsRow } from './settingsParts';
import css from './settingsParts.module.css';
import { IonIcon } from '@/widget/IonIcon';
import { ActionHelper, PageId } from '@/tools/helper/actionHelper';

/**
 * Builds a tap handler for a page: the outer call, made during rendering, only remembers the page,
 * and the inner one enters it on the tap. Within this module the name hides the browser's global
 * open.
 */
const open = (page: PageId) => () => ActionHelper.enterPage(page);

export default function PageSettings(): ReactElement {
  // The language row reads the locale straight from this provider and not from the view-model, so
  // the page listens to it. The other three are only handed on to the view-model, so it asks not
  // to listen to them.
  const settings = useProvider(SettingsProvider);
  const security = useProvider(SecurityProvider, { listen: false });
  const userInfo = useProvider(UserInfoProvider, { listen: false });
  const gameForum = useProvider(GameForumProvider, { listen: false });
  // Made on the first render only, so the tap count and the measured cache size survive later
  // renders.
  const [vm] = useState(() => new PageSettingsViewModel({ settings, security, userInfo, gameForum }));
  return (
    <BaseView
      model={vm}
      builder={(m) => (
        <SettingsFrame
          page="PageSettings"
          title={S.settings_title}
          onTitleTap={() => m.tapTitle()}
          overlay={
            m.showsDebugButton && (
              <button type="button" className={css.debugButton} aria-label={S.a11y_debug_tools} data-action="debug" onClick={() => void m.openDebug()}>
                <IonIcon icon={bugOutline} />
              </button>
            )
          }
        >
          <SettingsGroup>
            {m.isLoggedIn && <SettingsRow title={S.security_title} opens testId="security" onTap={open(PageId.PageSecurity)} />}
            {m.isLoggedIn && <SettingsRow title={S.settings_notifications} opens testId="notifications" onTap={open(PageId.PageNotification)} />}
            <SettingsRow
              title={S.settings_language}
              value={settings.locale === null ? S.language_following : languageName(settings.locale)}
              opens
              testId="language"
              onTap={open(PageId.PageLanguage)}
            />
            <SettingsRow title={S.darkmode_title} opens testId="dark-mode" onTap={open(PageId.PageDarkMode)} />
            <SettingsRow title={S.textsize_title} opens testId="text-size" onTap={open(PageId.PageTextSize)} />
            <SettingsRow title={S.image_settings_title} opens testId="image-settings" onTap={open(PageId.PageImageSettings)} />
            <SettingsRow title={S.theme_skins_title} opens testId="theme-skins" onTap={open(PageId.PageThemeSkins)} />
          </SettingsGroup>
          {m.isLoggedIn && (
            <SettingsGroup>
              <SettingsRow title={S.forum_manage_blocked_list} opens testId="blocked" onTap={open(PageId.PageManageBlock)} />
              <SettingsRow title={S.payment_management_title} opens testId="payment" onTap={open(PageId.PagePaymentManagement)} />
            </SettingsGroup>
          )}
          <SettingsGroup>
            <SettingsRow title={S.settings_clear_cache} value={m.cacheSize} testId="clear-cache" onTap={() => void m.askClearCache()} />
            <SettingsRow title={S.settings_check_update} value={m.version} testId="check-update" onTap={() => m.checkUpdate()} />
          </SettingsGroup>
          {m.isLoggedIn && (
            <SettingsActions>
              <SettingsGroup>
                <SettingsRow title={S.settings_logout} danger testId="logout" onTap={() => void m.askSignOut()} />
              </SettingsGroup>
            </SettingsActions>
          )}
        </SettingsFrame>
      )}
    />
  );
}
