import { hideLoader, showLoader } from './loaderDialog';
import { NO_CONNECTION } from './apiReply';
import { busyAnswer, isLoad, retryDelayMs } from './busyRetry';
import { SessionToken } from './sessionToken';

/** Form fields of one request; a field without value stops the request before it is sent. */
export type FormBody = Record<string, string | null | undefined>;

export interface PostArgs {
  url: string;
  body?: FormBody;
  /** Cover the screen with the loader dialog while the request runs (default true). */
  isLod?: boolean;
}

const statusTexts: Readonly<Record<number, string>> = {
  400: 'Bad Request',
  401: 'Unauthorized',
  402: 'Payment Required',
  403: 'Forbidden',
  404: 'Not Found',
  405: 'Method Not Allowed',
  406: 'Not Acceptable',
  407: 'Proxy Authentication Required',
  408: 'Request Time Out',
  409: 'Conflict',
  499: 'Client Closed Request',
  500: 'Internal Server Error',
  501: 'Not Implemented',
  502: 'Bad Gateway',
  503: 'Service Unavailable',
  504: 'Gateway Time Out',
  505: 'HTTP Version Not Supported',
  506: 'variant Also Negotiates',
  507: 'Insufficient Storage',
  508: 'Loop Detected',
  599: 'Network Connect Time Out Error',
};

function formOf(body: FormBody | undefined): URLSearchParams {
  const form = new URLSearchParams();
  for (const [name, value] of Object.entries(body ?? {})) {
    if (value === null || value === undefined) {
      throw new Error(`Field ${name} has no value`);
    }
    form.append(name, value);
  }
  return form;
}

function charsetOf(contentType: string | null): string {
  const match = /charset\s*=\s*"?([^";\s]+)/i.exec(contentType ?? '');
  return match?.[1]?.toLowerCase() ?? 'iso-8859-1';
}

function decodeLatin1(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x2000) {
    text += String.fromCharCode(...bytes.subarray(i, i + 0x2000));
  }
  return text;
}

/** The reply body as text, by the character set the reply names (ISO-8859-1 when none). */
async function bodyText(reply: Response): Promise<string> {
  const charset = charsetOf(reply.headers.get('content-type'));
  const bytes = new Uint8Array(await reply.arrayBuffer());
  if (charset === 'iso-8859-1' || charset === 'latin1') return decodeLatin1(bytes);
  return new TextDecoder(charset).decode(bytes);
}

/** Maps an HTTP reply to the result callers get. */
async function responseReq(reply: Response): Promise<unknown> {
  if (reply.status === 200) {
    const text = await bodyText(reply);
    try {
      return JSON.parse(text) as unknown;
    } catch {
      return undefined;
    }
  }
  return statusTexts[reply.status] ?? `Unhandled response status:${reply.status}`;
}

/** What the app does when the server says the session has ended (HTTP 401); set at start. */
let sessionEnded: () => Promise<void> = () => Promise.resolve();

interface Outcome {
  status: number;
  result: unknown;
  /** the Retry-After of a busy server's answer */
  retryAfter?: string | null;
}

async function send(url: string, form: URLSearchParams): Promise<Outcome> {
  const headers: Record<string, string> = {
    'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8',
  };
  const token = await SessionToken.read();
  if (token) headers.Authorization = `Bearer ${token}`;
  let reply: Response;
  try {
    reply = await fetch(url, {
      method: 'POST',
      headers,
      body: form.toString(),
      redirect: 'manual',
    });
  } catch {
    return { status: 0, result: NO_CONNECTION };
  }
  if (reply.status === 503) {
    return { status: 503, result: busyAnswer(), retryAfter: reply.headers.get('retry-after') };
  }
  return { status: reply.status, result: await responseReq(reply) };
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** A load the server was too busy for is asked once more, after the wait it asked for. */
async function sendOnceMore(url: string, form: URLSearchParams): Promise<Outcome> {
  const first = await send(url, form);
  if (first.status !== 503 || !isLoad(url)) return first;
  await pause(retryDelayMs(first.retryAfter ?? null));
  return send(url, form);
}

/**
 * Sends one form POST and resolves with the decoded JSON (status 200), the status text,
 * `NO_CONNECTION` when the server could not be reached, or undefined when nothing usable came back
 * (a field without value, a reply cut short). Never rejects.
 */
async function postApi({ url, body, isLod = true }: PostArgs): Promise<unknown> {
  if (isLod) showLoader();
  let outcome: Outcome | undefined;
  try {
    outcome = await sendOnceMore(url, formOf(body));
  } catch {
    outcome = undefined;
  } finally {
    if (isLod) hideLoader();
  }
  if (outcome?.status === 401) await sessionEnded().catch(() => undefined);
  return outcome?.result;
}

/** Sets what a rejected session (HTTP 401) does; the client itself knows no screen. */
function onSessionEnded(action: () => Promise<void>): void {
  sessionEnded = action;
}

export const ApiData = {
  postApi,
  onSessionEnded,
  responseReq,
  showLode: showLoader,
};

/** A value as form text; an absent one is sent as "null". */
export function formValue(v: string | number | null | undefined): string {
  return v === null || v === undefined ? 'null' : String(v);
}

export function logApiError(e: unknown): void {
  console.debug('API call error: ' + String(e));
}
