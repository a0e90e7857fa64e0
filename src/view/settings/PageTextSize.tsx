/*
 * Shows the text-size choices in a settings frame and hands a picked level to the view-model. The
 * view-model saves it through the theme provider and notifies, which has `BaseView` build again
 * with the new `chosen`.
 */
import { useState, type ReactElement } from 'react';
import { S } from '@/lang/S';
import { useProvider } from '@/provider/AppProviders';
import { ThemeProvider } from '@/provider/themeProvider';
import { BaseView } from '@/tools/vm/BaseView';
import { PageTextSizeViewModel, textSizeChoices } from './PageTextSizeViewModel';
import { ChoiceList, SettingsFrame } from './settingsParts';

export default function PageTextSize(): ReactElement {
  const theme = useProvider(ThemeProvider);
  // The initializer runs on the first render only, so later renders keep the same view-model.
  const [vm] = useState(() => new PageTextSizeViewModel(theme));
  return (
    <BaseView
      model={vm}
      builder={(m) => (
        <SettingsFrame page="PageTextSize" title={S.textsize_title}>
          <ChoiceList choices={textSizeChoices()} chosen={m.chosen} onPick={(level) => void m.pick(level)} label={S.textsize_title} />
        </SettingsFrame>
      )}
    />
  );
}
