import type { FastifyInstance, FastifyReply, FastifyRequest, preHandlerHookHandler } from 'fastify';
import type { z } from 'zod';
import { readForm } from '../http/pageForms.js';
import { signedIn, sessionOf } from './guard.js';
import { html, redirectWith, type PartnerPageDeps } from './http.js';
import type { PartnerSession } from './sessions.js';
import type { Flash } from './views/layout.js';

// One form of the signed-in partner page: its fields, read through the shared field vocabulary, and
// what it does with them. A refused form changes nothing and says why on the page.

export interface ActionContext extends PartnerPageDeps {
  session: PartnerSession;
  /** The instant the form is handled at, read once. */
  at: Date;
  request: FastifyRequest;
  reply: FastifyReply;
}

/** What a form ends in: a message on the page (after a redirect), or a page of its own. */
export type ActionResult = Flash | { page: string; status?: number };

export interface PartnerAction {
  /** The address under /partner/ the form posts to. */
  path: string;
  handle(ctx: ActionContext): Promise<ActionResult>;
}

export const refused = (text: string): Flash => ({ kind: 'refused', text });
export const done = (text: string): Flash => ({ kind: 'done', text });

export function definePartnerAction<S extends z.ZodType>(spec: {
  path: string;
  fields: S;
  run(ctx: ActionContext, values: z.output<S>): Promise<ActionResult>;
}): PartnerAction {
  return {
    path: spec.path,
    async handle(ctx) {
      const read = readForm(spec.fields, ctx.request.body);
      return 'refusal' in read ? refused(read.refusal) : spec.run(ctx, read.values);
    },
  };
}

/** Each action's form, signed in and with its CSRF token checked first. */
export function registerActions(
  scope: FastifyInstance,
  deps: PartnerPageDeps,
  csrf: preHandlerHookHandler,
  actions: readonly PartnerAction[],
): void {
  for (const action of actions) {
    scope.post(action.path, { preHandler: [signedIn, csrf] }, async (request, reply) => {
      const ctx = { ...deps, session: sessionOf(request), at: deps.now(), request, reply };
      const result = await action.handle(ctx);
      return 'page' in result
        ? html(reply, result.status ?? 200, result.page)
        : redirectWith(reply, deps.settings, result);
    });
  }
}
