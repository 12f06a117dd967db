/*
 * Checks how the app serves a web build that was compressed beforehand. The setup writes a small
 * build into a temporary folder, with .br and .gz copies beside two of its four files, and one app
 * serves it to all the cases. The first table checks which copy is chosen for an Accept-Encoding
 * header, and the second which cache rule and content type go with each address.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestApp } from '../helpers/app.js';

// A web build as the export and its compression step leave it: content-named files, and a brotli
// and a gzip copy beside the files that compress.
const INDEX = '<!doctype html><title>Rovanta web</title>';
const SCRIPT = 'console.log("rovanta");'.repeat(50);
const FONT = 'font bytes'.repeat(50);
const files: Record<string, string> = {
  'index.html': INDEX,
  '_expo/static/js/web/index-c5e88af1ec0c15658ac53e91ba3b95cd.js': SCRIPT,
  'assets/fonts/Poppins_400Regular.093ee89be9ede30383f39a899c485a82.ttf': FONT,
  'metadata.json': '{}',
};
/**
 * The font and metadata.json are left out, so the build also holds files that exist only in plain
 * form.
 */
const compressed = ['index.html', '_expo/static/js/web/index-c5e88af1ec0c15658ac53e91ba3b95cd.js'];

let dir: string;
let t: Awaited<ReturnType<typeof createTestApp>>;

beforeAll(async () => {
  dir = mkdtempSync(path.join(tmpdir(), 'rovanta-web-'));
  for (const [name, content] of Object.entries(files)) {
    const file = path.join(dir, name);
    mkdirSync(path.dirname(file), { recursive: true });
    writeFileSync(file, content);
    if (compressed.includes(name)) {
      // The plain file stays beside its copies, because a client that accepts neither encoding
      // must still get it.
      writeFileSync(`${file}.br`, brotliCompressSync(content));
      writeFileSync(`${file}.gz`, gzipSync(content));
    }
  }
  t = await createTestApp({ WEB_DIR: dir });
});
afterAll(async () => {
  await t.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Without acceptEncoding the header is not sent at all, which is a different case from sending
 * "identity".
 */
const get = (url: string, acceptEncoding?: string) =>
  t.app.inject({
    method: 'GET',
    url,
    headers: acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding },
  });

/**
 * Injected responses arrive still compressed, so the raw bytes are unpacked here before they are
 * compared with the source text.
 */
const decode = (body: Buffer, encoding: string | undefined) =>
  (encoding === 'br'
    ? brotliDecompressSync(body)
    : encoding === 'gzip'
      ? gunzipSync(body)
      : body
  ).toString();

const SCRIPT_URL = '/_expo/static/js/web/index-c5e88af1ec0c15658ac53e91ba3b95cd.js';
const FONT_URL = '/assets/fonts/Poppins_400Regular.093ee89be9ede30383f39a899c485a82.ttf';
/**
 * 31536000 is 365 days in seconds. It suits only files with a content hash in their name, since
 * changed content then gets a new address.
 */
const YEAR = 'public, max-age=31536000, immutable';

describe('the web build', () => {
  it.each([
    { url: SCRIPT_URL, accept: 'gzip, deflate, br', encoding: 'br', body: SCRIPT },
    { url: SCRIPT_URL, accept: 'gzip', encoding: 'gzip', body: SCRIPT },
    { url: SCRIPT_URL, accept: undefined, encoding: undefined, body: SCRIPT },
    { url: SCRIPT_URL, accept: 'identity', encoding: undefined, body: SCRIPT },
    { url: '/', accept: 'br', encoding: 'br', body: INDEX },
    { url: '/bookings/42', accept: 'gzip', encoding: 'gzip', body: INDEX },
    // Files without compressed copies go as they are, whatever the browser accepts.
    { url: FONT_URL, accept: 'br', encoding: undefined, body: FONT },
  ])('GET $url accepting $accept is sent as $encoding', async ({ url, accept, encoding, body }) => {
    const response = await get(url, accept);
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-encoding']).toBe(encoding);
    // Expected on uncompressed answers too; otherwise a shared cache could hand the plain copy, or
    // a brotli one, to a client that asked for something else.
    expect(response.headers.vary).toContain('accept-encoding');
    expect(decode(response.rawPayload, encoding)).toBe(body);
  });

  // The pages and metadata.json keep the same address from build to build, so they must be
  // revalidated. A fallback such as /bookings/42 follows the rule of index.html.
  it.each([
    { url: SCRIPT_URL, accept: 'br', cache: YEAR, type: 'javascript' },
    { url: SCRIPT_URL, accept: undefined, cache: YEAR, type: 'javascript' },
    { url: FONT_URL, accept: 'br', cache: YEAR, type: 'font/ttf' },
    { url: '/', accept: 'br', cache: 'no-cache', type: 'text/html' },
    { url: '/index.html', accept: undefined, cache: 'no-cache', type: 'text/html' },
    { url: '/bookings/42', accept: 'br', cache: 'no-cache', type: 'text/html' },
    { url: '/metadata.json', accept: undefined, cache: 'no-cache', type: 'application/json' },
  ])('GET $url is cached as "$cache"', async ({ url, accept, cache, type }) => {
    const response = await get(url, accept);
    expect(response.headers['cache-control']).toBe(cache);
    // The type must be that of the original file even when the .br copy is sent.
    expect(response.headers['content-type']).toContain(type);
  });
});
