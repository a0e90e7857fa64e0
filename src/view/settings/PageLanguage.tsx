/*
 * Lists the interface languages with "follow the system" first and marks the current one. Each
 * choice carries a key, which the view-model turns into a locale for the settings provider. The
 * mark comes from that provider's locale and not from the tap, so it moves only once the locale
 * there has changed.
 */
import { useState, type ReactElement } from 'react';
import { S } from '@/lang/S';
import { useProvider } from '@/provider/AppProviders';
import { SettingsProvider } from '@/provider/settingsProvider';
import { BaseView } from '@/tools/vm/BaseView';
import { LANGUAGE_CHOICES, languageName } from './languageNames';
import { FOLLOW_SYSTEM, PageLanguageViewModel } from './PageLanguageViewModel';
import { ChoiceList, SettingsFrame } from './settingsParts';

/** The interface language: follow the system, or one of the supported ones. */
export default function PageLanguage(): ReactElement {
  const settings = useProvider(SettingsProvider);
  const [vm] = useState(() => new PageLanguageViewModel(settings));
  return (
    <BaseView
      model={vm}
      builder={(m) => (
        <SettingsFrame page="PageLanguage" title={S.language_title}>
          <ChoiceList
            choices={[{ key: FOLLOW_SYSTEM, label: S.language_following }, ...LANGUAGE_CHOICES.map((c) => ({ key: c.key, label: languageName(c.locale) }))]}
            chosen={m.chosen}
            onPick={(key) => void m.pick(key)}
            label={S.language_title}
          />
        </SettingsFrame>
      )}
    />
  );
}
