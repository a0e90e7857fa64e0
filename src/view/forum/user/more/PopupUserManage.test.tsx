/*
 * Checks which entries the user menu offers for a blocked and an unblocked user, that a tap closes
 * the sheet before it acts, and what the opener resolves with. The first two tests render the
 * component directly with a stubbed block filter. The last goes through openPopupUserManage, with
 * the bottom sheet replaced by a mock that renders the content straight into the test document and
 * leaves its own way of closing in the module-level dismiss.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { S } from '@/lang/S';
import { ActionHelper, PageId } from '@/tools/helper/actionHelper';
import { openPopupUserManage, PopupUserManage, type UserBlockActions } from './PopupUserManage';

// the sheet frame stands aside: the content is rendered as it is, and its close ends the sheet
vi.mock('@/widget/bottomSheet', () => ({
  openBottomSheet: (content: (close: (value?: unknown) => void) => React.ReactElement) =>
    new Promise((resolve) => {
      // Unmounting comes before resolving, so a second opening in the same test finds one set of
      // buttons, not two. An entry closes with no value, so this resolves undefined, which
      // openPopupUserManage turns into false.
      const { unmount } = render(content((value) => (unmount(), resolve(value))));
      dismiss = () => (unmount(), resolve(undefined));
    }),
}));
/**
 * The mock assigns this at each opening, so a test may call it only after a sheet is open; before
 * that it does nothing.
 */
let dismiss: () => void = () => undefined;

/**
 * satisfies checks the stub against the interface yet keeps the mock types, so a test can still
 * call mockImplementation on a member.
 */
function blocks(blocked: boolean) {
  return {
    isUserBlocked: vi.fn((_uid: number) => blocked),
    showBlockUserDialog: vi.fn((_uid: number, _nkname: string): unknown => undefined),
    showUnBlockUserDialog: vi.fn((_uid: number): unknown => undefined),
  } satisfies UserBlockActions;
}

describe('user menu', () => {
  it.each([
    [false, S.forum_block_user],
    [true, S.forum_unblock_user],
  ])('blocked %s: "Report" and "%s"', (blocked, second) => {
    render(<PopupUserManage uid={10002} nkname="Bea" blocks={blocks(blocked)} close={() => undefined} />);
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual([S.common_report, second]);
    expect(screen.getByText(S.forum_post_comment_operation)).toBeTruthy();
  });

  it('each entry closes the sheet first, then acts', () => {
    const order: string[] = [];
    // This close only records its call and leaves the menu mounted, which is why a second entry
    // can be tapped after the first.
    const close = vi.fn(() => order.push('close'));
    const enter = vi.spyOn(ActionHelper, 'enterPage').mockImplementation(() => (order.push('report'), undefined));
    const b = blocks(false);
    b.showBlockUserDialog.mockImplementation(() => order.push('block'));
    const { unmount } = render(<PopupUserManage uid={10002} nkname="Bea" blocks={b} close={close} />);
    fireEvent.click(screen.getByText(S.common_report));
    fireEvent.click(screen.getByText(S.forum_block_user));
    expect(order).toEqual(['close', 'report', 'close', 'block']);
    expect(enter).toHaveBeenCalledWith(PageId.PageReportUser, { uid: 10002 });
    expect(b.showBlockUserDialog).toHaveBeenCalledWith(10002, 'Bea');
    unmount();

    const u = blocks(true);
    render(<PopupUserManage uid={10002} nkname="Bea" blocks={u} close={close} />);
    fireEvent.click(screen.getByText(S.forum_unblock_user));
    expect(u.showUnBlockUserDialog).toHaveBeenCalledWith(10002);
    enter.mockRestore();
  });

  it('the menu completes with false, after an entry and after a dismissal', async () => {
    const enter = vi.spyOn(ActionHelper, 'enterPage').mockReturnValue(undefined);
    const afterEntry = openPopupUserManage(10002, 'Bea', blocks(false));
    fireEvent.click(await screen.findByText(S.common_report));
    await expect(afterEntry).resolves.toBe(false);
    const afterDismiss = openPopupUserManage(10002, 'Bea', blocks(false));
    await screen.findByText(S.common_report);
    dismiss();
    await expect(afterDismiss).resolves.toBe(false);
    enter.mockRestore();
  });
});
