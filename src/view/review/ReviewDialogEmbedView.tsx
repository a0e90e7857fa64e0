/*
 * Draws the two steps of the rating dialog and opens them in the platform dialog frame. Taps go to
 * the view-model, which either changes its `step` and notifies, so that `BaseView` draws again, or
 * calls the `close` it was given. That `close` comes from `openDialog`, so a result passed to it
 * becomes the value of the promise that `showReviewDialog` returns.
 */
import { useState, type ReactElement } from 'react';
import { ThemeHelper } from '@/tools/helper/themeHelper';
import { BaseView } from '@/tools/vm/BaseView';
import { S } from '@/lang/S';
import { openDialog } from '@/view/main/platformDialog';
import { RatingStep, ReviewDialogEmbedViewModel, type ReviewDismissResult } from './ReviewDialogEmbedViewModel';
import styles from './ReviewDialogEmbedView.module.css';

/**
 * A background style for a themed image name; the address is quoted so that characters such as
 * parentheses do not end the `url()` early.
 */
const bg = (name: string) => ({ backgroundImage: `url("${ThemeHelper.imageUrl(name)}")` });

/** The rating dialog: "do you like it?", then the thanks; both steps keep their place while hidden. */
export function ReviewDialogEmbedView({ close }: { close: (result: ReviewDismissResult) => void }): ReactElement {
  // Made once per opened dialog: a new model on each render would throw the reader back to the
  // first step. It keeps the `close` of the first render.
  const [vm] = useState(() => new ReviewDialogEmbedViewModel(close));
  return <BaseView model={vm} builder={(model) => <ReviewSteps vm={model} />} />;
}

/**
 * Colours and font sizes are read from `ThemeHelper` during each render, not kept, so a render
 * after a theme change picks up the new values.
 */
function ReviewSteps({ vm }: { vm: ReviewDialogEmbedViewModel }): ReactElement {
  const ink = { color: ThemeHelper.cssColor('highlight4') };
  const title = { ...ink, fontSize: ThemeHelper.cssFontSize('rpx18') };
  const body = { ...ink, fontSize: ThemeHelper.cssFontSize('rpx14') };
  // One element used in both steps, so the icon appears twice in the DOM; a lookup by
  // `data-review-close` has to be narrowed to a step.
  const closeIcon = (
    <button type="button" className={styles.closeIcon} aria-label={S.common_close} data-review-close="" onClick={() => vm.closeByUser()}>
      <img src={ThemeHelper.imageUrl('review_close')} alt="" />
    </button>
  );
  // The one switch for both steps: the `hidden` class and `aria-hidden` are set from it in
  // opposite senses, so exactly one step is shown and the other is also kept from screen readers.
  const enjoyStep = vm.step === RatingStep.If_Enjoy;
  return (
    <div className={styles.surface} data-review-step={enjoyStep ? 'enjoy' : 'review'}>
      <div className={`${styles.step} ${enjoyStep ? '' : styles.hidden}`} style={bg('review_bg_enjoyed')} aria-hidden={!enjoyStep}>
        {closeIcon}
        <img className={styles.top} src={ThemeHelper.imageUrl('review_bg_enjoyed_top')} alt="" data-part="art" />
        <div className={styles.title} style={title}>
          {S.review_enjoy_ravelund}
        </div>
        <div className={styles.question} style={body}>
          {S.review_we_want_know_if_enjoy}
        </div>
        <div className={styles.choices}>
          <button type="button" className={styles.choice} style={body} data-review-not-satisfied="" onClick={() => vm.notSatisfied()}>
            <img src={ThemeHelper.imageUrl('rating_not_satisfied')} alt="" />
            {S.review_not_satisfied}
          </button>
          <button type="button" className={styles.choice} style={body} data-review-enjoyed="" onClick={() => vm.enjoyed()}>
            <img src={ThemeHelper.imageUrl('review_enjoyed')} alt="" />
            {S.review_enjoyed}
          </button>
        </div>
      </div>
      <div className={`${styles.step} ${enjoyStep ? styles.hidden : ''}`} style={bg('rating_bg_review')} aria-hidden={enjoyStep}>
        {closeIcon}
        <img className={styles.reviewTop} src={ThemeHelper.imageUrl('rating_bg_review_top')} alt="" data-part="art" />
        <div className={styles.title} style={title}>
          {S.review_thanks_review}
        </div>
        <div className={styles.reviewText} style={body}>
          {vm.getReviewText()}
        </div>
        <button
          type="button"
          className={styles.reviewButton}
          data-review-done=""
          style={{ ...bg('rating_review'), color: ThemeHelper.cssColor('normal_white'), fontSize: ThemeHelper.cssFontSize('rpx14') }}
          onClick={() => vm.closeByUser()}
        >
          {S.common_close}
        </button>
      </div>
    </div>
  );
}

/** Opens the rating dialog; a tap on the barrier or the back action closes it without a result. */
export function showReviewDialog(): Promise<ReviewDismissResult | undefined> {
  // A dismissal by the barrier or the back action resolves with undefined, while the buttons
  // resolve with a `dismissType`; callers have to handle both. The label is fixed at opening, so
  // the first step's title names the dialog during the second step too.
  return openDialog<ReviewDismissResult>((close) => <ReviewDialogEmbedView close={close} />, {
    barrierCloses: true,
    backCloses: true,
    label: S.review_enjoy_ravelund,
  });
}
