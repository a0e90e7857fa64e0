// The forum's sheets and the image viewer on the widget gallery, with fake
// services: the viewer over four pictures (a data text and a broken address
// among them), the user menu and the role select sheet.
import type { ReactElement } from 'react';
import { GameBindRole, GameCommonModel, GameRoleListModel } from '@/api/gamedata/model/gameDataModels';
import { ThemeHelper } from '@/tools/helper/themeHelper';
import { pushTransparentRoute, TransparentRouteHost } from '@/tools/manager/navigator/routeHelper';
import { openPopupUserManage } from '@/view/forum/user/more/PopupUserManage';
import { ModalForumRoleSelect } from '@/view/forum/widget/ModalForumRoleSelect';
import { ModalForumRoleSelectViewModel, type RoleSelectApi } from '@/view/forum/widget/ModalForumRoleSelectViewModel';
import { BrowseImagePage } from '@/view/forum/widget/imageViewer/BrowseImagePage';
import { openBottomSheet } from '@/widget/bottomSheet';
import { MyButtonRadius } from '@/widget/MyButtonRadius';

// a small PNG as a data text, as a post body carries a pasted picture
const DATA_PICTURE =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAABgAAAAYCAIAAABvFaqvAAAALklEQVR42mPQsOlBQx/mMaAhYtQwjBpER4PI04apZtQgeho0mrJH89qoQXQxCABBT83f7q07MgAAAABJRU5ErkJggg==';

/**
 * Built at each opening, so the theme's picture addresses are current. The third address points at
 * a file name on the page's own origin, to show how the viewer treats a picture that fails to
 * load.
 */
function pictures(): string[] {
  return [ThemeHelper.imageUrl('user_ravelund_bg'), DATA_PICTURE, `${location.origin}/no-such-picture.png`, ThemeHelper.imageUrl('forum_user_bg')];
}

/**
 * Each row becomes an object with the field names the models' fromJson reads; the game and
 * operator ids are the same for all. The third role has long names to try the sheet's layout.
 */
const ROLES = [
  ['s1', 'Server 1', 'r1', 'Ann the Bold'],
  ['s2', 'Server 2', 'r2', 'Bea the Swift'],
  ['s3', 'Server 3 (Asia, the longest server name of all)', 'r3', 'Cid the Patient of the Eastern Marches'],
].map(([server_id, server_name, role_id, role_name]) => ({ game_id: 101, op_id: 2757, server_id, server_name, role_id, role_name }));

/**
 * Answers the sheet's three calls locally, each reply built through the real model's fromJson.
 */
const fakeGameData: RoleSelectApi = {
  getGameRoleList: async () => GameRoleListModel.fromJson({ code: 0, msg: '', data: ROLES }),
  // Binding r3 is refused with code 1001 and a message, so the failure path can be tried by
  // picking the third role; the others succeed with code 0.
  bindGameRole: async (_g, _o, roleId) => GameCommonModel.fromJson(roleId === 'r3' ? { code: 1001, msg: 'This role cannot be bound' } : { code: 0, msg: '' }),
  setShowGameRole: async () => GameCommonModel.fromJson({ code: 0, msg: '' }),
};

/**
 * Kept outside the component, so a user blocked from the menu is still blocked when the menu opens
 * again, until the page reloads.
 */
const blocked = new Set<number>();
/**
 * The two dialog calls change the set at once and ask nothing, and isUserBlocked reads the same
 * set.
 */
const demoBlocks = {
  isUserBlocked: (uid: number) => blocked.has(uid),
  showBlockUserDialog: (uid: number) => blocked.add(uid),
  showUnBlockUserDialog: (uid: number) => blocked.delete(uid),
};

function openRoleSheet(): Promise<unknown> {
  // The first role is passed as the one already bound and shown, so the sheet opens with a current
  // choice.
  const bound = GameBindRole.fromJson({ ...ROLES[0], show: 1 });
  // Every opening gets a new model, so no selection carries over from the last one. The fake
  // service enters through that model, while the id 101 and the bound role go to both the sheet
  // and the model and must agree.
  return openBottomSheet((close) => <ModalForumRoleSelect gameId={101} currentBindRole={bound} close={close} model={new ModalForumRoleSelectViewModel(101, bound, fakeGameData)} />, {
    name: 'ModalForumRoleSelect',
    height: '65%',
  });
}

/**
 * The viewer is pushed as a transparent route, whose host is rendered beside the buttons; the menu
 * and the role sheet return promises, whose results are dropped here.
 */
export function ForumPartsDemo(): ReactElement {
  return (
    <div style={{ padding: '0 16px', display: 'flex', flexWrap: 'wrap', gap: 8 }}>
      <MyButtonRadius text="Image viewer" onPressed={() => pushTransparentRoute((close) => <BrowseImagePage imageList={pictures()} index={1} close={close} />)} />
      <MyButtonRadius text="User menu" onPressed={() => void openPopupUserManage(10002, 'Bea', demoBlocks)} />
      <MyButtonRadius text="Role sheet" onPressed={() => void openRoleSheet()} />
      <TransparentRouteHost />
    </div>
  );
}
