// The gateway emulator in a process of its own, shared by the real and the bare server of a
// booking-path comparison so that both make their round trips to the same gateway. Started by the
// bench with the port as argument; says "ready" on its IPC channel.
import Fastify from 'fastify';
import { DEV_PAYMENT_KEY_ID, DEV_PAYMENT_KEY_SECRET } from '../src/config.js';
import { gatewayEmulator } from '../src/dev/gateway/emulator.js';

const [port] = process.argv.slice(2);
if (port === undefined) throw new Error('usage: gatewayServer <port>');

const app = Fastify();
await app.register(gatewayEmulator, {
  prefix: '/gateway',
  keyId: DEV_PAYMENT_KEY_ID,
  keySecret: DEV_PAYMENT_KEY_SECRET,
  refundDelayMs: 0,
});
await app.listen({ host: '127.0.0.1', port: Number(port) });
process.send?.('ready');
