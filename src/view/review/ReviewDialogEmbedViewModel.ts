/*
 * Holds which step the rating dialog shows and turns each answer into a dialog result, a call to
 * the review manager, or both. A satisfied answer keeps the dialog open and moves to the second
 * step; the other paths close it.
 */
import { BaseModel } from '@/tools/vm/BaseModel';
import { ReviewDialogDismiss, ReviewManager } from '@/tools/manager/review/reviewManager';
import { S } from '@/lang/S';

export enum RatingStep {
  If_Enjoy = 0,
  Review = 1,
}

export interface ReviewDismissResult {
  dismissType: ReviewDialogDismiss;
}

/** The rating dialog's step and answers. */
export class ReviewDialogEmbedViewModel extends BaseModel {
  step = RatingStep.If_Enjoy;

  constructor(
    private readonly closeDialog: (result: ReviewDismissResult) => void,
    private readonly manager: Pick<ReviewManager, 'enjoyed' | 'notSatisfied'> = ReviewManager.shared(),
  ) {
    super();
  }

  close(dismiss: ReviewDialogDismiss): void {
    this.closeDialog({ dismissType: dismiss });
  }

  /** The close icon or the review step's close: dismissed without an answer. */
  closeByUser(): void {
    this.close(ReviewDialogDismiss.Close);
  }

  /**
   * Does not close the dialog: listeners redraw it with the second step, and `closeByUser` ends it
   * later with `Close` as the result.
   */
  enjoyed(): void {
    this.step = RatingStep.Review;
    this.notifyListeners();
    this.manager.enjoyed();
  }

  /**
   * Closes first, so the dialog's result is already given when the manager hears the answer.
   */
  notSatisfied(): void {
    this.close(ReviewDialogDismiss.Not_satisfied);
    this.manager.notSatisfied();
  }

  getReviewText(): string {
    return S.review_make_better;
  }
}
