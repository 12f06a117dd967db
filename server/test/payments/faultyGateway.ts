import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

// A stand-in gateway in front of the emulator that misbehaves on one step when told to: it passes
// every call through, except that the chosen step is answered as the mode says.

export type GatewayCallStep = 'check' | 'capture' | 'order-payments' | 'refund';

export type FaultMode =
  /** the connection is cut before anything reaches the gateway */
  | 'down'
  /** HTTP 500 without reaching the gateway */
  | '500'
  /** HTTP 200 with a body that is not JSON, without reaching the gateway */
  | 'garbage'
  /** never answered (the server's timeout ends the call) */
  | 'slow'
  /** passed to the gateway, which does it, but its answer never comes back */
  | 'lost'
  /** passed to the gateway only when the test lets it go, then answered */
  | 'held'
  /** passed to the gateway, and its payment answered as failed (the bank took it back) */
  | 'failed';

const stepOf = (method: string, url: string): GatewayCallStep | null => {
  if (method === 'POST' && /\/v1\/payments\/[^/]+\/capture$/.test(url)) return 'capture';
  if (method === 'POST' && /\/v1\/payments\/[^/]+\/refund$/.test(url)) return 'refund';
  if (method === 'GET' && /\/v1\/payments\/[^/]+$/.test(url)) return 'check';
  if (method === 'GET' && /\/v1\/orders\/[^/]+\/payments$/.test(url)) return 'order-payments';
  return null;
};

export interface FaultyGateway {
  /** the address to give the server as PAYMENT_API_URL */
  url: string;
  fault(step: GatewayCallStep, mode: FaultMode): void;
  clear(): void;
  /** resolves when a call of the faulty step has arrived */
  arrived(): Promise<void>;
  /** lets held calls go on */
  release(): void;
  close(): Promise<void>;
}

export async function startFaultyGateway(emulatorUrl: string): Promise<FaultyGateway> {
  let fault: { step: GatewayCallStep; mode: FaultMode } | null = null;
  let arrivals: (() => void)[] = [];
  let held: (() => void)[] = [];
  const hanging = new Set<FastifyReply>();
  const app: FastifyInstance = Fastify();
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_r, body, done) =>
    done(null, body),
  );

  const forward = async (request: FastifyRequest) => {
    const path = request.url.replace(/^\/gateway\//, '');
    return fetch(new URL(path, emulatorUrl), {
      method: request.method,
      headers: {
        authorization: request.headers.authorization ?? '',
        ...(request.body === undefined ? {} : { 'content-type': 'application/json' }),
      },
      body: typeof request.body === 'string' ? request.body : undefined,
    });
  };

  app.all('/gateway/*', async (request, reply) => {
    const step = stepOf(request.method, request.url);
    const mode = fault !== null && step === fault.step ? fault.mode : null;
    if (mode !== null) {
      for (const notify of arrivals) notify();
      arrivals = [];
    }
    if (mode === 'down') {
      request.raw.socket.destroy();
      return reply.hijack();
    }
    if (mode === '500') return reply.code(500).send({ error: { code: 'SERVER_ERROR' } });
    if (mode === 'garbage') return reply.code(200).type('text/html').send('<html>oops');
    if (mode === 'slow') {
      hanging.add(reply);
      return reply.hijack();
    }
    if (mode === 'held') await new Promise<void>((go) => held.push(go));
    const answer = await forward(request);
    if (mode === 'lost') {
      request.raw.socket.destroy();
      return reply.hijack();
    }
    if (mode === 'failed') {
      return reply.code(200).send({ ...((await answer.json()) as object), status: 'failed' });
    }
    return reply
      .code(answer.status)
      .type(answer.headers.get('content-type') ?? 'application/json')
      .send(await answer.text());
  });
  const address = await app.listen({ host: '127.0.0.1', port: 0 });
  return {
    url: `${address}/gateway/`,
    fault(step, mode) {
      fault = { step, mode };
    },
    clear() {
      fault = null;
    },
    arrived: () => new Promise<void>((resolve) => arrivals.push(resolve)),
    release() {
      for (const go of held) go();
      held = [];
    },
    async close() {
      for (const go of held) go();
      for (const reply of hanging) reply.raw.destroy();
      await app.close();
    },
  };
}
