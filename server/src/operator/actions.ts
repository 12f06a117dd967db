/*
 * Turns each posted operator form into a service call and, when something changed, one audit line.
 * A definition pairs a path with a zod schema and a `run` function; `defineOperatorAction` folds
 * them into a `handle` that reads the body first, so `run` sees parsed values only.
 * `registerOperatorActions` mounts one POST route per entry of the list, behind the session guard
 * and the CSRF check. A refusal shows the page again with status 409 and leaves the audit alone,
 * while a change is recorded and answered with a redirect.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest, preHandlerHookHandler } from 'fastify';
import { z } from 'zod';
import { idNumber, mobileNumber, requiredText, wholeNumber } from '../http/fields.js';
import { readForm } from '../http/pageForms.js';
import { cancelDeletion, completeDeletion } from '../services/accounts/deletions.js';
import { parsePartner, partnerName } from '../services/bookings/partnerBookings.js';
import { addPartnerLogin, removePartnerLogin } from '../services/partners/logins.js';
import { decideClaim } from '../services/rental/claims.js';
import { paymentLog } from '../services/payments/log.js';
import { reconcilePayments } from '../services/payments/reconcile.js';
import { retryRefund } from '../services/payments/refunds.js';
import { setReviewHidden } from '../services/reviews/reviews.js';
import { recordChange } from './audit.js';
import { operatorOf, signedIn, type OperatorPageDeps } from './http.js';
import type { OperatorSession } from './sessions.js';
import type { Notice } from './views/layout.js';

// The operator page's forms. Each runs the service its command runs; a change that happened is
// written to the audit with the operator's number, then the page is shown again.

export interface OperatorActionContext extends OperatorPageDeps {
  operator: OperatorSession;
  /**
   * The request's one clock reading: the actions that take `at` share it with the audit row.
   * Retrying and reconciling payments hand on the `now` function instead.
   */
  at: Date;
}

/** A change made (its audit line), or a refusal that changed nothing. */
export type OperatorOutcome = { action: string; detail: string } | { refused: string };

export interface OperatorAction {
  path: string;
  handle(ctx: OperatorActionContext, body: unknown): Promise<OperatorOutcome>;
}

/**
 * `S` ties the values `run` receives to the form's own schema. The returned type no longer
 * mentions it, so actions with different forms fit into one list.
 */
function defineOperatorAction<S extends z.ZodType>(spec: {
  path: string;
  fields: S;
  run(ctx: OperatorActionContext, values: z.output<S>): Promise<OperatorOutcome>;
}): OperatorAction {
  return {
    path: spec.path,
    async handle(ctx, body) {
      const read = readForm(spec.fields, body);
      // A body that does not fit the schema ends here as a refusal, before any service is called.
      return 'refusal' in read ? { refused: read.refusal } : spec.run(ctx, read.values);
    },
  };
}

const orderFields = z.object({ order: idNumber('order') });
const reviewFields = z.object({ review: idNumber('review') });

const retryPayment = defineOperatorAction({
  path: 'payments/retry',
  fields: orderFields,
  async run({ db, settings, now }, { order }) {
    const outcome = await retryRefund(db, settings, order, now, paymentLog(settings));
    // The outcome is either an object with a `problem` or a plain string. With the object dealt
    // with here, the comparisons below handle strings only.
    if (typeof outcome === 'object')
      return { refused: `Payment order ${order}: ${outcome.problem}.` };
    if (outcome === 'busy') {
      return {
        refused: `Payment order ${order} is being worked on by another server; try again shortly.`,
      };
    }
    // A refund that was asked for but has not finished counts as a change too, so both remaining
    // outcomes get an audit line, each with its own wording.
    return {
      action: 'payment retried',
      detail:
        outcome === 'refunded'
          ? `order ${order} refunded`
          : `order ${order} refund asked again; it is on its way`,
    };
  },
});

/**
 * Takes no fields and has no refusal of its own: a run that finds nothing is still audited, with
 * zeros in the counts.
 */
const reconcile = defineOperatorAction({
  path: 'payments/reconcile',
  fields: z.object({}),
  async run({ db, settings, now }) {
    const r = await reconcilePayments(db, settings, paymentLog(settings), now);
    return {
      action: 'payments reconciled',
      detail:
        `looked at ${r.seen}: ${r.booked} booked, ${r.refunded} refunded, ${r.refunding} refunding, ` +
        `${r.released} released, ${r.expired} expired, ${r.pending} waiting, ${r.busy} busy`,
    };
  },
});

/**
 * Builds both the hide and the show action. The direction is fixed when the list is built and
 * follows from the path, so the form sends only the review's id.
 */
const reviewVisibility = (hidden: boolean) =>
  defineOperatorAction({
    path: hidden ? 'reviews/hide' : 'reviews/show',
    fields: reviewFields,
    async run({ db }, { review }) {
      if (!(await setReviewHidden(db, review, hidden))) {
        return { refused: `No review has the id ${review}.` };
      }
      return { action: hidden ? 'review hidden' : 'review shown', detail: `review ${review}` };
    },
  });

const claimFields = z.object({
  claim: idNumber('claim'),
  amount: wholeNumber('amount', 'must be whole rupees'),
});

const decide = defineOperatorAction({
  path: 'claims/decide',
  fields: claimFields,
  async run({ db, at }, { claim, amount }) {
    // The form takes whole rupees and the amount is passed on in paise: 1500 becomes 150000. The
    // service can still refuse, and its own wording is then shown.
    const outcome = await decideClaim(db, claim, amount * 100, at);
    if ('refused' in outcome) return { refused: outcome.refused };
    return { action: 'claim decided', detail: outcome.done };
  },
});

const partnerLoginFields = z.object({
  partner: requiredText('partner: is required'),
  mobile: mobileNumber(),
});

const addPartner = defineOperatorAction({
  path: 'partners/add',
  fields: partnerLoginFields,
  async run({ db, at }, values) {
    // Trimmed first, so ` biker-12 ` is read as `biker-12`. Text that does not parse is refused
    // before the login service is reached.
    const partner = parsePartner(values.partner.trim());
    if (!partner) return { refused: 'The partner must be biker-<id> or guide-<id>.' };
    const outcome = await addPartnerLogin(db, partner, values.mobile, at);
    if ('refused' in outcome) return { refused: outcome.refused };
    return {
      action: 'partner sign-in added',
      detail: `${values.mobile} for ${partnerName(partner)}`,
    };
  },
});

/**
 * Shared by the three forms that need nothing but a number: removing a partner login, completing a
 * deletion and cancelling one.
 */
const mobileFields = z.object({ mobile: mobileNumber() });

const removePartner = defineOperatorAction({
  path: 'partners/remove',
  fields: mobileFields,
  async run({ db }, { mobile }) {
    if (!(await removePartnerLogin(db, mobile))) {
      return { refused: `No partner login has the number ${mobile}.` };
    }
    return { action: 'partner sign-in removed', detail: mobile };
  },
});

const completeAccountDeletion = defineOperatorAction({
  path: 'accounts/complete',
  fields: mobileFields,
  async run({ db, settings, at }, { mobile }) {
    // False means there was no pending request for the number; it becomes a refusal, so no audit
    // line claims an erasure.
    if (!(await completeDeletion(db, mobile, settings, at))) {
      return { refused: `No pending deletion request for ${mobile}.` };
    }
    return { action: 'account deleted', detail: `personal data of ${mobile} erased` };
  },
});

const cancelAccountDeletion = defineOperatorAction({
  path: 'accounts/cancel',
  fields: mobileFields,
  async run({ db, at }, { mobile }) {
    if (!(await cancelDeletion(db, mobile, at))) {
      return { refused: `No pending deletion request for ${mobile}.` };
    }
    return { action: 'account deletion cancelled', detail: `${mobile} is active again` };
  },
});

/**
 * Only actions listed here get a route. Their paths must differ, because Fastify refuses to
 * register the same method and path twice.
 */
export const OPERATOR_ACTIONS: readonly OperatorAction[] = [
  retryPayment,
  reconcile,
  decide,
  addPartner,
  removePartner,
  reviewVisibility(true),
  reviewVisibility(false),
  completeAccountDeletion,
  cancelAccountDeletion,
];

export function registerOperatorActions(
  scope: FastifyInstance,
  deps: OperatorPageDeps,
  csrf: preHandlerHookHandler,
  actions: readonly OperatorAction[],
  showPage: (
    request: FastifyRequest,
    reply: FastifyReply,
    notice: Notice,
    status: number,
  ) => Promise<FastifyReply>,
): void {
  for (const action of actions) {
    // The guard runs first: a request without a session gets the sign-in form and goes no further,
    // so `operatorOf` below finds a session.
    scope.post(`/${action.path}`, { preHandler: [signedIn, csrf] }, async (request, reply) => {
      const operator = operatorOf(request);
      const at = deps.now();
      const outcome = await action.handle({ ...deps, operator, at }, request.body);
      if ('refused' in outcome) {
        return showPage(request, reply, { kind: 'refused', text: outcome.refused }, 409);
      }
      // Reached only once the service has reported a change. The outcome supplies `action` and
      // `detail`; the actor comes from the session, not from the form.
      await recordChange(deps.db, { actorMobile: operator.mobile, ...outcome }, at);
      // 303 makes the browser fetch the page with GET, so reloading it does not post the form a
      // second time.
      return reply.redirect('/operator/#changes', 303);
    });
  }
}
