/*
 * Shows the dark mode switches and passes taps to the view-model. The fixed dark switch has a row
 * only while the system isn't followed. Turning "follow system" off while dark shows chooses
 * 'Dark', so the second row appears already on.
 */
import { useState, type ReactElement } from 'react';
import { S } from '@/lang/S';
import { useProvider } from '@/provider/AppProviders';
import { ThemeProvider } from '@/provider/themeProvider';
import { BaseView } from '@/tools/vm/BaseView';
import { PageDarkModeViewModel } from './PageDarkModeViewModel';
import { SettingsFrame, SettingsGroup, SettingsRow } from './settingsParts';

export default function PageDarkMode(): ReactElement {
  const theme = useProvider(ThemeProvider);
  // The initializer runs on the first render only, so later renders keep this view-model.
  const [vm] = useState(() => new PageDarkModeViewModel(theme));
  return (
    <BaseView
      model={vm}
      builder={(m) => (
        <SettingsFrame page="PageDarkMode" title={S.darkmode_title}>
          <SettingsGroup>
            <SettingsRow title={S.darkmode_follow_system} on={m.followSystem} testId="follow-system" onTap={() => void m.toggleFollowSystem()} />
            {!m.followSystem && <SettingsRow title={S.theme_skins_dark_mode} on={m.isDark} testId="dark" onTap={() => void m.toggleDark()} />}
          </SettingsGroup>
        </SettingsFrame>
      )}
    />
  );
}
