// The role select sheet: the user's roles of one game, the show switch and the
// bind button. Opened by the user forum page and the forum home.
import { useState, type CSSProperties, type ReactElement } from 'react';
import { checkmark } from 'ionicons/icons';
import type { GameBindRole, GameRole } from '@/api/gamedata/model/gameDataModels';
import { S } from '@/lang/S';
import { BaseView } from '@/tools/vm/BaseView';
import { ViewStatus } from '@/tools/vm/ViewStatus';
import { roleSheetHeight } from '@/view/gift/roleSheet';
import { openBottomSheet } from '@/widget/bottomSheet';
import { PRIMARY, skinOr, tc, tf, THEME_BG } from '@/widget/widgetTheme';
import { ModalForumRoleSelectViewModel } from './ModalForumRoleSelectViewModel';
import styles from './ModalForumRoleSelect.module.css';
import { MyToggle } from '@/widget/MyToggle';
import { IonIcon } from '@/widget/IonIcon';
import { Pressable } from '@/widget/Pressable';

export interface ModalForumRoleSelectProps {
  gameId: number;
  currentBindRole: GameBindRole | null;
  close: (role: GameRole) => void;
  /** Tests hand in a view-model with fake services. */
  model?: ModalForumRoleSelectViewModel;
}

export function ModalForumRoleSelect({ gameId, currentBindRole, close, model }: ModalForumRoleSelectProps): ReactElement {
  const [vm] = useState(() => model ?? new ModalForumRoleSelectViewModel(gameId, currentBindRole));
  return (
    <div className={styles.page} style={{ background: THEME_BG }} data-page="ModalForumRoleSelect">
      <div className={styles.title} style={{ color: skinOr('font', tc('normal1')), fontSize: tf('rpx16') }}>
        {S.gift_change_role}
      </div>
      <BaseView model={vm} builder={(m) => <RoleSelectBody vm={m} close={close} />} />
    </div>
  );
}

function RoleSelectBody({ vm, close }: { vm: ModalForumRoleSelectViewModel; close: (role: GameRole) => void }): ReactElement {
  if (vm.status === ViewStatus.loading || vm.status === ViewStatus.error) return <div className={styles.fill}>{vm.indicatorWidget()}</div>;
  if (vm.isEmpty) return <div className={styles.fill}>{vm.emptyWidget()}</div>;
  const highlight = skinOr('slave', PRIMARY);
  return (
    <>
      <div className={styles.rows} role="listbox" aria-label={S.gift_change_role}>
        {vm.roleList.map((r) => {
          const selected = r.roleId === vm.selectedRoleId;
          return (
            <Pressable
              key={`${r.serverId ?? ''}/${r.roleId ?? ''}`}
              role="option"
              aria-selected={selected}
              className={selected ? `${styles.row} ${styles.selected}` : styles.row}
              style={{ color: selected ? highlight : skinOr('font', tc('normal1')), fontSize: tf('rpx14'), borderColor: selected ? tc('divider_line1') : 'transparent' }}
              onClick={selected ? undefined : () => vm.selectRole(r)}
            >
              <span className={styles.rowText}>
                {r.serverName ?? ''} &gt; {r.roleName ?? ''}
              </span>
              {selected ? <IonIcon icon={checkmark} /> : null}
            </Pressable>
          );
        })}
      </div>
      <p className={styles.notice} style={{ color: tc('normal3'), fontSize: tf('rpx12') }}>
        {S.gift_change_role_attention}
      </p>
      <div className={styles.switchRow}>
        <span className={styles.switchText} style={{ color: skinOr('font', tc('normal1')), fontSize: tf('rpx14') }}>
          {S.gift_change_role_show}
        </span>
        <MyToggle
          aria-label={S.gift_change_role_show}
          style={{ '--track-background-checked': skinOr('button', PRIMARY), '--handle-background-checked': '#fff' } as CSSProperties}
          checked={vm.showBindRole === 1}
          onChange={(checked) => vm.switchShowBindRole(checked)}
        />
      </div>
      <button
        type="button"
        className={styles.confirm}
        disabled={vm.selectedRoleId === null}
        style={{ background: skinOr('button', PRIMARY), fontSize: tf('rpx15') }}
        onClick={() => void vm.bindRole(close)}
      >
        {S.gift_change_role_confirm_bind}
      </button>
    </>
  );
}

/** Opens the sheet; completes with the role bound, or nothing when it was dismissed. */
export function showForumRoleSelect(gameId: number, currentBindRole: GameBindRole | null): Promise<GameRole | undefined> {
  return openBottomSheet<GameRole>((close) => <ModalForumRoleSelect gameId={gameId} currentBindRole={currentBindRole} close={close} />, {
    name: 'ModalForumRoleSelect',
    height: `${roleSheetHeight(window.innerHeight)}px`,
  });
}

export default ModalForumRoleSelect;
