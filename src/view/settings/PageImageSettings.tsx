/*
 * Shows one switch for the watermark on uploaded pictures; its state is read from the stored
 * setting through a view-model made on the first render, and a tap flips that setting and has the
 * row drawn again.
 */
import { useState, type ReactElement } from 'react';
import { S } from '@/lang/S';
import { BaseView } from '@/tools/vm/BaseView';
import { PageImageSettingsViewModel } from './PageImageSettingsViewModel';
import { SettingsFrame, SettingsGroup, SettingsRow } from './settingsParts';

export default function PageImageSettings(): ReactElement {
  const [vm] = useState(() => new PageImageSettingsViewModel());
  return (
    <BaseView
      model={vm}
      builder={(m) => (
        <SettingsFrame page="PageImageSettings" title={S.image_settings_title}>
          <SettingsGroup>
            <SettingsRow title={S.image_settings_upload_with_watermark} on={m.watermark} testId="watermark" onTap={() => void m.toggleWatermark()} />
          </SettingsGroup>
        </SettingsFrame>
      )}
    />
  );
}
