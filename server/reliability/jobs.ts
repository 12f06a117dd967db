/*
 * Starts a server that polls for jobs too rarely to pick any up, queues twenty notifications
 * straight into its database, kills it, and starts a second server that polls every 100 ms. The
 * job rows are then read until they are done or the time runs out. The database connection stays
 * open across both servers, so one query judges the state before the kill and after the restart.
 */
import { freshClient, freshMobile, signUp } from './client.js';
import { notifyUser } from '../src/services/messages/userNotifications.js';
import { startInstance } from './server.js';
import type { SmsStandIn } from './smsGateway.js';
import type { Target } from './target.js';

// Jobs that are due when their server is killed are not lost: the next server runs each of them,
// once.

const DUE_JOBS = 20;
const RUN_WITHIN_MS = 30_000;

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export interface JobKillCase {
  name: string;
  detail: string;
  holds: boolean;
}

export async function runJobKillCase(
  target: Target,
  env: Record<string, string>,
  sms: SmsStandIn,
): Promise<JobKillCase> {
  // The first server looks for due jobs only every ten minutes: it is killed while they wait.
  const first = await startInstance(target, { ...env, JOBS_POLL_MS: '600000' });
  // The second server is started on this same port, like a restart in place.
  const port = Number(new URL(first.baseUrl).port);
  const user = await signUp(first.baseUrl, sms, freshMobile(), 'jobs-kill-1', freshClient());
  const database = await target.open();
  try {
    const { id: userId } = await database.db
      .selectFrom('users')
      .select('id')
      .where('mobile', '=', user.mobile)
      .executeTakeFirstOrThrow();
    // All twenty jobs share one timestamp, because the query below finds them by an exact match on
    // created_at.
    const before = new Date();
    for (let i = 0; i < DUE_JOBS; i += 1) {
      const message = { icon: 'bell', title: `Due ${i}`, subTitle: 'written before the kill' };
      await notifyUser(database.db, userId, message, before);
    }
    // This keeps the query, not its rows: every execute() reads the table again.
    const ours = database.db
      .selectFrom('jobs')
      .select(['status', 'attempts'])
      .where('created_at', '=', before.toISOString())
      .where('kind', '=', 'push');
    // Still waiting when the server dies, or the case would prove nothing.
    const waiting = (await ours.execute()).filter((j) => j.status === 'scheduled').length;
    await first.kill();

    const second = await startInstance(target, { ...env, JOBS_POLL_MS: '100' }, port);
    try {
      // A job still unfinished after 30 s counts as left and fails the case. An empty result ends
      // the loop at once, but then 0 of 20 are done and the case fails too.
      const deadline = Date.now() + RUN_WITHIN_MS;
      let jobs = await ours.execute();
      while (jobs.some((j) => j.status !== 'done') && Date.now() < deadline) {
        await pause(100);
        jobs = await ours.execute();
      }
      const done = jobs.filter((j) => j.status === 'done').length;
      // A job can end as done and still have been started twice, so attempts is checked apart from
      // status.
      const twice = jobs.filter((j) => j.attempts > 1).length;
      const left = jobs
        .filter((j) => j.status !== 'done')
        .map((j) => j.status)
        .join(' ');
      return {
        name: 'jobs due across a kill -9, run after the restart',
        detail: `${waiting} waiting at the kill; ${done} of ${DUE_JOBS} run after, ${twice} more than once${left ? ` (left: ${left})` : ''}`,
        holds: waiting === DUE_JOBS && done === DUE_JOBS && twice === 0,
      };
    } finally {
      await second.stop();
    }
  } finally {
    await database.close();
  }
}
