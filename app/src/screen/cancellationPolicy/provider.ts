import type { BookingKind, cancellationPolicyMessage } from '@rovanta/contract';
import { ApiConstant } from '@app/uinitData/apiConstant';
import { ChangeNotifier } from '@app/uinitData/changeNotifier';
import { loadList } from '@app/uinitData/loadList';

/** The cancellation policy of the partner being booked, shown by the booking screens before paying. */
export class CancellationPolicyProvider extends ChangeNotifier {
  /** The partner whose policy is held, as `kind:id`. */
  private partner: string | undefined;
  /** The policy in one line; undefined while none is known for the partner being booked. */
  line: string | undefined;
  /** Every step, as the cancel sheet lists them. */
  policy: string[] = [];

  /** Loads the policy of the partner `partnerId` of `kind`; another partner's is dropped first. */
  async policyApi(kind: BookingKind, partnerId: string | undefined): Promise<void> {
    const partner = `${kind}:${partnerId ?? ''}`;
    if (partner !== this.partner) {
      this.partner = partner;
      this.line = undefined;
      this.policy = [];
      this.notifyListeners();
    }
    if (partnerId === undefined) return;
    await loadList<typeof cancellationPolicyMessage>(this, {
      endpoint: ApiConstant.cancellationPolicy,
      fields: { kind, partner_id: partnerId },
      read: (answer) => {
        if (this.partner !== partner) return;
        this.line = answer.line;
        this.policy = answer.policy;
      },
    });
  }
}
