/*
 * Shows the notification switches, or the view-model's indicator in their place whenever it
 * returns one. When the system permission isn't known to be on, a row to turn it on and a note
 * come first, but the category switches stay below. Which categories have a row is up to the
 * view-model, so one the server didn't report is absent and doesn't look switched off.
 */
import { useState, type ReactElement } from 'react';
import { S } from '@/lang/S';
import { BaseView } from '@/tools/vm/BaseView';
import { PageNotificationViewModel } from './PageNotificationViewModel';
import { SettingsFrame, SettingsGroup, SettingsNote, SettingsRow } from './settingsParts';

export default function PageNotification(): ReactElement {
  const [vm] = useState(() => new PageNotificationViewModel());
  return (
    <BaseView
      model={vm}
      builder={(m) => (
        <SettingsFrame page="PageNotification" title={S.settings_notifications}>
          {m.indicatorWidget() ?? (
            <>
              {!m.systemOn && (
                <>
                  <SettingsGroup>
                    <SettingsRow title={S.notification_turn_on_notification} value={S.notification_turn_on} opens testId="turn-on" onTap={() => void m.turnOn()} />
                  </SettingsGroup>
                  <SettingsNote text={S.notification_open_system} />
                </>
              )}
              <SettingsGroup>
                {m.rows.map((r) => (
                  <SettingsRow key={r.name} title={r.label} on={m.isOn(r.name)} testId={r.name} onTap={() => void m.toggle(r.name)} />
                ))}
              </SettingsGroup>
            </>
          )}
        </SettingsFrame>
      )}
    />
  );
}
