/*
 * Checks each endpoint's declared access rules against a running server and returns the number of
 * cases with a text for each failure. It signs up two accounts, prepares one token for each way a
 * session can be missing or ended, then goes through the endpoints. The `owner` account is shared
 * by all steps, and its password changes during the preparation, so later sign-ins depend on the
 * updated object.
 */
import { Endpoint } from '@rovanta/contract';
import { freshClient, freshMobile, post, signIn, signUp, type Account } from './client.js';
import type { EndpointFacts } from './registry.js';
import type { SmsStandIn } from './smsGateway.js';

// Who may call what, built from what each endpoint declares: a signed-in endpoint refuses every
// kind of missing or ended session with 401, an owner endpoint refuses another user's number, and
// a public endpoint needs no session.

export interface AccessFigures {
  cases: number;
  failures: string[];
}

/**
 * The keys double as the names shown in failure texts, and each one becomes a case for every
 * signed-in endpoint.
 */
interface Sessions {
  none: undefined;
  bad: string;
  afterLogout: string;
  afterPasswordChange: string;
  afterDeleteRequest: string;
}

async function endedSessions(baseUrl: string, sms: SmsStandIn, owner: Account): Promise<Sessions> {
  const client = freshClient();
  const loggedOut = await signIn(baseUrl, owner, client);
  await post(baseUrl, Endpoint.logout, {}, { token: loggedOut, client });

  // Two sessions are needed: `before` must be open ahead of the change and must not be the one
  // making it, so that it stands for a session ended from elsewhere.
  const before = await signIn(baseUrl, owner, client);
  const changer = await signIn(baseUrl, owner, client);
  const changed = `${owner.password}-2`;
  const change = await post(
    baseUrl,
    Endpoint.updatePassword,
    { user_id: owner.mobile, old_password: owner.password, new_password: changed },
    { token: changer, client },
  );
  // Stops the whole run, because without the change `before` would still be live and its refusals
  // could not be judged.
  if (change.envelope?.success !== '1') throw new Error(`password change: ${change.envelope?.msg}`);
  // Written back to the caller's object, since `runAccessMatrix` signs in with this account again
  // for the live sessions.
  owner.password = changed;

  // Uses an account of its own, so the deletion request leaves `owner` able to sign in.
  const leaving = await signUp(baseUrl, sms, freshMobile(), 'leaving-1', freshClient());
  const deletion = await post(
    baseUrl,
    Endpoint.deleteRequest,
    { user_id: leaving.mobile, reason: 'Leaving' },
    { token: leaving.token, client },
  );
  if (deletion.envelope?.success !== '1') throw new Error(`deletion: ${deletion.envelope?.msg}`);

  return {
    none: undefined,
    bad: 'not-a-session-token',
    afterLogout: loggedOut,
    afterPasswordChange: before,
    afterDeleteRequest: leaving.token,
  };
}

export async function runAccessMatrix(
  baseUrl: string,
  sms: SmsStandIn,
  endpoints: EndpointFacts[],
): Promise<AccessFigures> {
  const owner = await signUp(baseUrl, sms, freshMobile(), 'owner-1', freshClient());
  const other = await signUp(baseUrl, sms, freshMobile(), 'other-1', freshClient());
  const sessions = await endedSessions(baseUrl, sms, owner);
  const figures: AccessFigures = { cases: 0, failures: [] };
  const check = (holds: boolean, what: string) => {
    figures.cases += 1;
    if (!holds) figures.failures.push(what);
  };

  for (const endpoint of endpoints) {
    // The body names the caller's own number, so a refusal in the session cases is not down to a
    // foreign one.
    const own = endpoint.owner ? { [endpoint.owner]: owner.mobile } : {};
    if (!endpoint.signedIn) {
      const answer = await post(baseUrl, endpoint.file, {}, { client: freshClient() });
      // The empty body may well be rejected for its fields; the case fails just on a 401 or an
      // answer without an envelope.
      check(answer.status !== 401 && answer.envelope !== null, `${endpoint.file} public`);
      continue;
    }
    // `Object.entries` keeps the `none` key although its value is undefined, so the request
    // without a token is tested too. That makes five cases here, and seven in all for an endpoint
    // with an owner field.
    for (const [name, token] of Object.entries(sessions)) {
      const answer = await post(baseUrl, endpoint.file, own, { token, client: freshClient() });
      check(
        answer.status === 401 && answer.envelope?.success === '0',
        `${endpoint.file} with ${name} answered ${answer.status}`,
      );
    }
    // A session of its own each time: the endpoint may end the one it is given.
    const live = await signIn(baseUrl, owner, freshClient());
    const accepted = await post(baseUrl, endpoint.file, own, {
      token: live,
      client: freshClient(),
    });
    // Anything but 401 passes, as the body holds at most the owner field and may be refused for
    // other reasons.
    check(accepted.status !== 401, `${endpoint.file} refused a live session`);
    if (endpoint.owner) {
      const foreign = await post(
        baseUrl,
        endpoint.file,
        { [endpoint.owner]: other.mobile },
        { token: await signIn(baseUrl, owner, freshClient()), client: freshClient() },
      );
      check(
        foreign.envelope?.success === '0',
        `${endpoint.file} accepted another user's ${endpoint.owner}`,
      );
    }
  }
  return figures;
}
