// Least role chooser: lists the user's roles of a game and closes with the
// one chosen. Confirming and binding the role come with the gift centre.
import { useEffect, useState, type ReactElement } from 'react';
import { GameApiManager } from '@/api/game/gameApiManager';
import type { UnionServerUserRoleModelListItem } from '@/api/game/model/unionServerUserRoleModel';
import { tc, tf } from '@/widget/widgetTheme';

export interface ModalShopRoleSelectProps {
  gameId: number;
  roleId: string | null;
  close: (chosen?: UnionServerUserRoleModelListItem) => void;
}

export function ModalShopRoleSelect({ gameId, roleId, close }: ModalShopRoleSelectProps): ReactElement {
  const [roles, setRoles] = useState<readonly UnionServerUserRoleModelListItem[] | null>(null);
  useEffect(() => {
    let alive = true;
    void new GameApiManager()
      .unionServerUserRole(gameId)
      .catch(() => null)
      .then((r) => alive && setRoles(r?.code === 0 ? (r.data ?? []) : []));
    return () => {
      alive = false;
    };
  }, [gameId]);
  return (
    <div role="listbox" style={{ padding: 16, overflowY: 'auto', height: '100%', boxSizing: 'border-box' }}>
      {(roles ?? []).map((r) => (
        <div
          key={`${r.serverId}/${r.roleId}`}
          role="option"
          aria-selected={r.roleId === roleId}
          onClick={() => close(r)}
          style={{ padding: '12px 0', borderBottom: `1px solid ${tc('divider_line1')}`, color: tc('normal1'), fontSize: tf('rpx14'), cursor: 'pointer' }}
        >
          {r.serverName} · {r.roleName}
        </div>
      ))}
    </div>
  );
}

export default ModalShopRoleSelect;
