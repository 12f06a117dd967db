/*
 * Holds the server's record of one bike rental and carries out the traveller's actions on it. No
 * action edits the record itself: a problem report, a claim answer or a settled payment is posted
 * first, and `rentalApi` then loads the record again. Each load is followed by reading the private
 * photos not yet held. Paying takes two passes through `payChargesApi`, with the gateway's
 * checkout between them.
 */
import type { AnswerOf, rentalChargesMessage, rentalMessage } from '@rovanta/contract';
import { featurePorts } from '@app/state/featurePorts';
import { ApiConstant } from '@app/uinitData/apiConstant';
import { ApiData, logApiError } from '@app/uinitData/apiMethod';
import { answerOf, isSuccess, messageOf, readReply } from '@app/uinitData/apiReply';
import { ChangeNotifier } from '@app/uinitData/changeNotifier';
import { TextController } from '@app/uinitData/controllers';
import { loadList } from '@app/uinitData/loadList';
import { readPrivatePicture } from '@app/uinitData/privatePicture';
import { PaymentEvent, type PaymentCheckout } from '@app/uinitData/paymentCheckout';
import { Razorpay } from '@app/uinitData/razorpayCheckout';
import { session } from '@app/uinitData/sharedPreferences';
import { showSnackMessage } from '@app/uinitData/sncakMessage';
import { postAndTell } from '@app/uinitData/toldRequest';

export type RentalRecord = AnswerOf<typeof rentalMessage>;

/** One bike rental after its booking: what the counter recorded, the charges, deposit and claims. */
export class RentalRecordProvider extends ChangeNotifier {
  record: RentalRecord | undefined;
  /** the private photos as data URIs, by their address; absent until read */
  pictures = new Map<string, string>();
  readonly problemController = new TextController();
  /** the dispute comment of each claim, by its id */
  readonly disputeControllers = new Map<string, TextController>();

  /**
   * True while a charges request runs, not while the checkout is open.
   */
  paying = false;
  private checkout: PaymentCheckout = new Razorpay();

  constructor(readonly bookingId: string) {
    super();
  }

  /** "Pay": an order for what is due, the gateway's checkout, then the payment to the server. */
  async payChargesApi(payment: Record<string, string> = {}): Promise<void> {
    if (this.paying) return;
    this.paying = true;
    this.notifyListeners();
    try {
      const reply = readReply(
        await ApiData.postApi({
          url: ApiConstant.rentalCharges,
          body: { booking_id: this.bookingId, ...payment },
        }),
      );
      showSnackMessage(messageOf(reply), isSuccess(reply) ? { no: 2 } : undefined);
      if (!isSuccess(reply)) return;
      const answer = answerOf<typeof rentalChargesMessage>(reply);
      // Only 'pay' opens the checkout. Any other successful status, such as 'paid' after the
      // second pass, goes on to the reload.
      if (answer.status === 'pay') {
        this.openCheckout(answer);
        return;
      }
      // The ticket's status comes with the bookings list: it says complete once nothing is due.
      featurePorts().reloadBikeBookings();
      await this.rentalApi();
    } catch (e) {
      logApiError(e);
    } finally {
      // Also runs after the return that follows `openCheckout`. The success handler's call needs
      // the flag down, or the guard at the top would drop the payment.
      this.paying = false;
      this.notifyListeners();
    }
  }

  private openCheckout(answer: { order_id?: string; amount?: string; key_id?: string }): void {
    this.checkout.clear();
    // A new object for each order carries one success handler; handlers added to a shared one
    // could post the same payment more than once.
    this.checkout = new Razorpay();
    this.checkout.on(PaymentEvent.success, (paid) => {
      void this.payChargesApi({
        transaction_id: paid.paymentId,
        razorpay_order_id: paid.orderId,
        razorpay_signature: paid.signature,
      });
    });
    this.checkout.open({
      key: answer.key_id ?? '',
      amount: answer.amount ?? '',
      name: null,
      description: 'Rental charges',
      order_id: answer.order_id ?? '',
      prefill: { contact: session.userMobile ?? '', email: session.userEmail ?? '' },
      theme: { color: '#ffffff' },
    });
  }

  /**
   * Creates the controller on first request and returns the same one afterwards. The view asks on
   * each render, so a new one each time would lose the typed comment.
   */
  disputeController(claimId: string): TextController {
    let controller = this.disputeControllers.get(claimId);
    if (!controller) {
      controller = new TextController();
      this.disputeControllers.set(claimId, controller);
    }
    return controller;
  }

  async rentalApi(): Promise<void> {
    await loadList<typeof rentalMessage>(this, {
      endpoint: ApiConstant.rental,
      fields: { booking_id: this.bookingId },
      read: (data) => {
        this.record = data;
      },
    });
    // Must follow the load, because the photo addresses come from the record.
    await this.readPictures();
  }

  private async readPictures(): Promise<void> {
    const r = this.record;
    if (!r) return;
    // Gathers the addresses from handover, return and claims, leaving out those already held: with
    // 4 photos held and 1 new claim photo, a reload reads 1.
    const urls = [
      ...(r.handover?.photos ?? []),
      ...(r.return?.photos ?? []),
      ...r.claims.flatMap((c) => c.photos),
    ].filter((url) => !this.pictures.has(url));
    if (urls.length === 0) return;
    for (const url of urls) {
      const data = await readPrivatePicture(url);
      // A photo that could not be read gets no entry, so the next load tries it again.
      if (data !== undefined) this.pictures.set(url, data);
    }
    // One notification after the loop, so the new photos appear together instead of redrawing the
    // card for each.
    this.notifyListeners();
  }

  /** "Report a problem": what the photos missed, within 30 minutes of the handover. */
  async reportProblemApi(): Promise<void> {
    try {
      const sent = await postAndTell(
        {
          url: ApiConstant.rentalProblem,
          body: { booking_id: this.bookingId, text: this.problemController.text },
        },
        () => {
          this.problemController.text = '';
        },
      );
      if (sent) await this.rentalApi();
    } catch (e) {
      logApiError(e);
    }
  }

  /** Accepts a claim (its amount is added to the charges) or disputes it with the comment written. */
  async answerClaimApi(claimId: string, answer: 'accept' | 'dispute'): Promise<void> {
    try {
      // Accepting sends an empty comment even if a reason was typed for this claim.
      const sent = await postAndTell(
        {
          url: ApiConstant.rentalClaim,
          body: {
            claim_id: claimId,
            answer,
            comment: answer === 'dispute' ? this.disputeController(claimId).text : '',
          },
        },
        () => undefined,
      );
      if (sent) await this.rentalApi();
    } catch (e) {
      logApiError(e);
    }
  }
}
