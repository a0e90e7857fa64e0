// The game-role chooser: the user's roles of one game, the bound one marked;
// another one is bound after the user confirms.
import { useState, type ReactElement } from 'react';
import { checkmark } from 'ionicons/icons';
import type { UnionServerUserRoleModelListItem } from '@/api/game/model/unionServerUserRoleModel';
import { S } from '@/lang/S';
import { BaseView } from '@/tools/vm/BaseView';
import { MyEmptyIndicator } from '@/widget/MyEmptyIndicator';
import { PRIMARY, skinOr, tc, tf } from '@/widget/widgetTheme';
import { ModalShopRoleSelectViewModel } from './ModalShopRoleSelectViewModel';
import css from './ModalShopRoleSelect.module.css';
import { IonIcon } from '@/widget/IonIcon';
import { Pressable } from '@/widget/Pressable';

export interface ModalShopRoleSelectProps {
  /**
   * Read on the first draw only, and only when no `model` is given, to create the view-model.
   */
  gameId: number;
  /** `role_id` of the role bound now; none when no role is bound. */
  currentRoleId: string | null;
  /** Closes the chooser with the tapped role, or nothing when left without one. */
  close: (chosen?: UnionServerUserRoleModelListItem) => void;
  /** For tests. */
  model?: ModalShopRoleSelectViewModel;
}

/**
 * Draws the title at once and leaves the rest to BaseView, whose builder picks the indicator, the
 * empty view or the rows from the view-model's state. A tap on a row that is not current goes to
 * `selectRole`, which asks for confirmation, binds, and then calls `close` itself.
 */
export function ModalShopRoleSelect({ gameId, currentRoleId, close, model }: ModalShopRoleSelectProps): ReactElement {
  // The initialiser runs once, so one view-model and its loaded roles last across draws. A later
  // change of `gameId` or `model` has no effect until the chooser is mounted again.
  const [vm] = useState(() => model ?? new ModalShopRoleSelectViewModel(gameId));
  return (
    <div className={css.page} data-page="ModalShopRoleSelect">
      <div className={css.title} style={{ color: skinOr('font', tc('app_bar_text')), fontSize: tf('rpx16') }}>
        {S.gift_change_role}
      </div>
      <div className={css.body}>
        <BaseView
          model={vm}
          builder={(m) => {
            // Tested before `isEmpty`, which is also true while the first load is running: in the
            // other order the user would be told there are no roles before the reply came.
            if (m.isShowIndicator) return m.indicatorWidget();
            if (m.isEmpty) return <MyEmptyIndicator raised />;
            return (
              <div role="listbox" aria-label={S.gift_change_role}>
                {m.roles.map((r) => {
                  // With `currentRoleId` 'r1' and rows r1 and r2, r1 is marked and gets no click
                  // handler, so tapping it cannot bind it again, while r2 stays tappable. With
                  // null no row is marked and each can be chosen.
                  const current = currentRoleId !== null && r.roleId === currentRoleId;
                  const colour = current ? skinOr('slave', PRIMARY) : skinOr('font', tc('normal1'));
                  return (
                    <Pressable
                      key={`${r.serverId}/${r.roleId}`}
                      role="option"
                      aria-selected={current}
                      className={current ? `${css.row} ${css.current}` : css.row}
                      onClick={current ? undefined : () => void m.selectRole(r, close)}
                      style={{ color: colour, fontSize: tf('rpx14') }}
                    >
                      <span className={css.text}>
                        <bdi>{r.serverName}</bdi> &gt; <bdi>{r.roleName}</bdi>
                      </span>
                      {current && <IonIcon icon={checkmark} style={{ color: colour, fontSize: 20, flex: 'none' }} />}
                    </Pressable>
                  );
                })}
              </div>
            );
          }}
        />
      </div>
    </div>
  );
}

export default ModalShopRoleSelect;
