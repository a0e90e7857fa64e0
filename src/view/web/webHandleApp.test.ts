import { afterEach, describe, expect, it, vi } from 'vitest';
import { ReviewManager, ReviewTrigger } from '@/tools/manager/review/reviewManager';
import { webBridgeActions } from './webHandleApp';

afterEach(() => vi.restoreAllMocks());

describe('bridge actions that feed the rating prompt', () => {
  it('a daily sign-in passes its day on, a sent comment its trigger', () => {
    const byDay = vi.spyOn(ReviewManager.shared, 'checkReviewTriggerBySignInDay').mockImplementation(() => undefined);
    const byTrigger = vi.spyOn(ReviewManager.shared, 'checkReviewTrigger').mockImplementation(() => undefined);
    const actions = webBridgeActions();
    actions.dailySign(3);
    actions.sendComment();
    expect(byDay).toHaveBeenCalledWith(3);
    expect(byTrigger).toHaveBeenCalledWith(ReviewTrigger.Comment);
  });
});
