/*
 * Keeps the review form's state for one booking and moves it to and from the server. Loading and
 * submitting both end in `take`, which copies the server's answer over the stars, the text and the
 * editable flag. After a submit the form therefore shows what the server answered, not what was
 * typed.
 */
import {
  type AnswerOf,
  type bookingReviewMessage,
  REVIEW_TEXT_MAX_CHARS,
  type submitReviewMessage,
} from '@rovanta/contract';
import { ChangeNotifier } from '@app/uinitData/changeNotifier';
import { TextController } from '@app/uinitData/controllers';
import { ApiConstant } from '@app/uinitData/apiConstant';
import { formValue, logApiError } from '@app/uinitData/apiMethod';
import { answerOf, textOf } from '@app/uinitData/apiReply';
import { loadList } from '@app/uinitData/loadList';
import { session } from '@app/uinitData/sharedPreferences';
import { postAndTell } from '@app/uinitData/toldRequest';

export type ReviewedBooking = 'bike' | 'guide';

export const reviewMaxLength = REVIEW_TEXT_MAX_CHARS;

/** The traveller's review of one completed booking; each ticket keeps its own. */
export class RateTripProvider extends ChangeNotifier {
  /** 0 until a star is chosen */
  stars = 0;
  readonly textController = new TextController();
  /** a review was sent before */
  rated = false;
  /** it can still be sent or changed */
  editable = true;

  constructor(
    readonly kind: ReviewedBooking,
    readonly bookingId: string,
  ) {
    super();
  }

  private fields() {
    return { user_id: formValue(session.userMobile), kind: this.kind, booking_id: this.bookingId };
  }

  /**
   * An answer with `rated` '0' leaves the form as it is, so a star picked while the load was still
   * running survives. Any other answer overwrites it: stars '4' with editable '1' gives 4 stars
   * that can still be changed, and anything but '1' in `editable` locks the form.
   */
  private take(review: AnswerOf<typeof bookingReviewMessage>): void {
    this.rated = review.rated !== '0';
    if (review.rated === '0') return;
    this.stars = Number(textOf(review.stars) ?? '0');
    this.textController.text = textOf(review.text) ?? '';
    this.editable = textOf(review.editable) === '1';
  }

  /** The review sent before, if any. */
  async reviewApi(): Promise<void> {
    await loadList<typeof bookingReviewMessage>(this, {
      endpoint: ApiConstant.bookingReview,
      fields: this.fields(),
      read: (data) => this.take(data),
    });
  }

  chooseStars(stars: number): void {
    if (!this.editable) return;
    this.stars = stars;
    this.notifyListeners();
  }

  /** "Submit Review": the server checks and keeps it, and says so. */
  async submitReviewApi(): Promise<void> {
    try {
      await postAndTell(
        {
          url: ApiConstant.submitReview,
          body: {
            ...this.fields(),
            stars: this.stars === 0 ? '' : String(this.stars),
            text: this.textController.text,
          },
        },
        (reply) => this.take({ rated: '1', ...answerOf<typeof submitReviewMessage>(reply) }),
      );
    } catch (e) {
      logApiError(e);
    }
    // Reached after success and failure alike; `take` changes the fields without telling the
    // listeners.
    this.notifyListeners();
  }
}
