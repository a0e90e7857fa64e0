/*
 * Covers three effects of bridge calls from a web page: feeding the rating prompt, choosing the
 * wheel dialog's variant, and acting on its invitation. The managers are shared singletons, so
 * spies stand in for their outward calls and the notification state is reset after each test. The
 * wheel dialog is rendered for real and looked up in the document.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { waitFor } from '@testing-library/react';
import { ActionHelper, PageId } from '@/tools/helper/actionHelper';
import { NotificationManager } from '@/tools/manager/notification/notificationManager';
import { ReviewManager, ReviewTrigger } from '@/tools/manager/review/reviewManager';
import { webBridgeActions } from './webHandleApp';
import { turnOnNotifications, wheelInvitesNotifications } from '@/view/settings/notificationInvite';

afterEach(() => {
  vi.restoreAllMocks();
  NotificationManager.resetForTest();
  // The dialog is drawn into the document outside any test container, so its parent element is
  // removed by hand; a leftover would satisfy the next lookup.
  document.querySelectorAll('[data-page="WheelSuccessDialog"]').forEach((e) => e.parentElement?.remove());
});

describe('bridge actions that feed the rating prompt', () => {
  it('a daily sign-in passes its day on, a sent comment its trigger', () => {
    const byDay = vi.spyOn(ReviewManager.shared(), 'checkReviewTriggerBySignInDay').mockImplementation(() => undefined);
    const byTrigger = vi.spyOn(ReviewManager.shared(), 'checkReviewTrigger').mockImplementation(() => undefined);
    const actions = webBridgeActions();
    actions.dailySign(3);
    actions.sendComment();
    expect(byDay).toHaveBeenCalledWith(3);
    expect(byTrigger).toHaveBeenCalledWith(ReviewTrigger.Comment);
  });
});

describe('the wheel-draw dialog', () => {
  // The invitation needs the third draw plus either system notifications off or activities
  // explicitly false. An undefined activities value does not count as off, hence false in the
  // third row.
  it.each([
    [3, false, undefined, true],
    [3, true, false, true],
    [3, true, undefined, false],
    [3, true, true, false],
    [2, false, undefined, false],
  ])('draw %s, system %s, activities %s: notification variant %s', (times, system, active, invite) => {
    expect(wheelInvitesNotifications(times, { systemNotificationOn: system, activeNotificationOn: active })).toBe(invite);
  });

  it('the third draw reaches the dialog: notifications off shows the invitation', async () => {
    NotificationManager.shared().systemNotificationOn = false;
    webBridgeActions().wheelSuccess('50', 3);
    // The action loads the dialog module lazily and returns nothing to await, so the test polls
    // until the element appears.
    await waitFor(() => expect(document.querySelector('[data-page="WheelSuccessDialog"]')?.getAttribute('data-variant')).toBe('notification'));
    expect(document.querySelector('[data-wheel-notify]')).not.toBeNull();
  });

  it('the invitation opens the settings page while the app may notify, else asks the OS', () => {
    const enter = vi.spyOn(ActionHelper, 'enterPage').mockResolvedValue(undefined);
    const n = NotificationManager.shared();
    const ask = vi.spyOn(n, 'openSystemSettings').mockResolvedValue(undefined);
    n.systemNotificationOn = true;
    turnOnNotifications(n);
    expect(enter).toHaveBeenCalledWith(PageId.PageNotification);
    n.systemNotificationOn = false;
    turnOnNotifications(n);
    // The count spans both calls, so one also proves that the first, with notifications on, did
    // not ask the OS.
    expect(ask).toHaveBeenCalledTimes(1);
  });
});
