import type { PushDriver } from './driver.js';

// Development: what would be sent goes to the server's own output (with the token's end only).
export function consolePushDriver(write: (line: string) => void): PushDriver {
  let sent = 0;
  return {
    send(messages) {
      return Promise.resolve(
        messages.map((m) => {
          sent += 1;
          write(`Rovanta push to …${m.to.slice(-6)}: ${m.title} — ${m.body}\n`);
          return { status: 'ok' as const, id: `console-${sent}` };
        }),
      );
    },
    receipts(ids) {
      return Promise.resolve(Object.fromEntries(ids.map((id) => [id, { status: 'ok' as const }])));
    },
  };
}
