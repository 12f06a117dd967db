/*
 * Drives the app's plain GET routes: media, uploads, the web build with its fallback page, the
 * legal pages and the health check. Most tests share one app over a temporary folder tree that is
 * filled before the app starts and removed after it closes. The last health test and the final
 * test build apps of their own, because they need a closed database and an app given no web
 * folder.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from '../../src/app.js';
import { mediaUrl, uploadUrl } from '../../src/core/urls.js';
import { createTestApp } from '../helpers/app.js';
import { openTestDatabase } from '../helpers/db.js';

const SVG = '<svg xmlns="http://www.w3.org/2000/svg"/>';
const INDEX = '<!doctype html><title>Rovanta web</title>';

let dir: string;
let t: Awaited<ReturnType<typeof createTestApp>>;

beforeAll(async () => {
  dir = mkdtempSync(path.join(tmpdir(), 'rovanta-static-'));
  mkdirSync(path.join(dir, 'media'));
  mkdirSync(path.join(dir, 'web', 'assets'), { recursive: true });
  writeFileSync(path.join(dir, 'media', 'city.svg'), SVG);
  // Lies one level above the served media folder, so the traversal tests below have a real file to
  // miss.
  writeFileSync(path.join(dir, 'secret.txt'), 'outside');
  writeFileSync(path.join(dir, 'web', 'index.html'), INDEX);
  writeFileSync(path.join(dir, 'web', 'assets', 'app.js'), 'console.log(1)');
  t = await createTestApp({ MEDIA_DIR: path.join(dir, 'media'), WEB_DIR: path.join(dir, 'web') });
  // The uploads folder is known only from the settings of the finished app, so this file is
  // written after the start.
  writeFileSync(path.join(t.settings.uploadsDir, 'u1.jpg'), 'jpeg');
});
afterAll(async () => {
  await t.close();
  rmSync(dir, { recursive: true, force: true });
});

const get = (url: string) => t.app.inject({ method: 'GET', url });

describe('files', () => {
  // No file matches /bookings/42, so it gets the index page and the web app can route it itself.
  it.each([
    ['/media/city.svg', 'image/svg+xml', SVG],
    ['/uploads/u1.jpg', 'image/jpeg', 'jpeg'],
    ['/', 'text/html', INDEX],
    ['/assets/app.js', 'javascript', 'console.log(1)'],
    ['/bookings/42', 'text/html', INDEX],
  ])('GET %s', async (url, type, body) => {
    const response = await get(url);
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toContain(type);
    expect(response.body).toBe(body);
  });

  // Unlike an unknown page address, a missing file or endpoint must not fall back to the index
  // page. In the third address %2f is an encoded slash, which would lead to secret.txt if it were
  // decoded and followed.
  it.each([
    '/media/missing.svg',
    '/uploads/missing.jpg',
    '/media/..%2fsecret.txt',
    '/rovan-api/login.php.bak',
  ])('GET %s is 404 JSON', async (url) => {
    const response = await get(url);
    expect(response.statusCode).toBe(404);
    expect(response.json()).toStrictEqual({
      success: '0',
      msg: 'Not found',
      data: { msg: 'Not found' },
    });
  });

  it.each(['/media/../secret.txt', '/media/%2e%2e/secret.txt', '/uploads/..%2f..%2fsecret.txt'])(
    'GET %s stays inside the served folders',
    async (url) => {
      // Only the body is checked: a dot segment may be resolved to /secret.txt before routing, and
      // that address can rightly get the app's page.
      expect((await get(url)).body).not.toContain('outside');
    },
  );

  // Media may be reused for a day (86400 seconds) and served stale for a further week while it is
  // refreshed; the web build has to be revalidated on each use.
  it.each([
    ['/media/city.svg', 'public, max-age=86400, stale-while-revalidate=604800'],
    ['/assets/app.js', 'no-cache'],
    ['/', 'no-cache'],
  ])('GET %s is kept as %s, with validators', async (url, cacheControl) => {
    const first = await get(url);
    expect(first.headers['cache-control']).toBe(cacheControl);
    const etag = String(first.headers.etag);
    expect(first.headers['last-modified']).toBeDefined();
    // Sends the first reply's etag back, so an unchanged file costs a 304 with no body.
    const again = await t.app.inject({ method: 'GET', url, headers: { 'if-none-match': etag } });
    expect(again.statusCode).toBe(304);
    expect(again.body).toBe('');
  });

  it('builds absolute picture addresses from the public base URL', () => {
    // The space in the name has to come out as %20.
    expect(mediaUrl(t.settings, 'city 1.svg')).toBe('http://rovanta.test/media/city%201.svg');
    expect(uploadUrl(t.settings, 'u1.jpg')).toBe('http://rovanta.test/uploads/u1.jpg');
  });
});

describe('outside pages', () => {
  it.each([
    ['/legal.php', 'Terms of Use and Privacy Policy'],
    ['/morelink.php', 'More from Rovanta'],
    ['/bikerental-tc.php', 'Motorcycle Rental Terms'],
    ['/guide-tc.php', 'Tour Guide Booking Terms'],
  ])('GET %s', async (url, title) => {
    const response = await get(url);
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(response.body).toContain(`<h1>${title}</h1>`);
  });
});

describe('health', () => {
  it('is ok while the database answers', async () => {
    const response = await get('/healthz');
    expect(response.statusCode).toBe(200);
    // The app is shared by the whole file, so the zeros hold only while no earlier test leaves an
    // answer kept.
    expect(response.json()).toStrictEqual({ status: 'ok', kept_answers: { entries: 0, bytes: 0 } });
  });

  it('is 503 when the database is gone', async () => {
    // A separate database is closed here, so the shared app keeps its own.
    const database = await openTestDatabase();
    const app = await buildApp({ settings: t.settings, database });
    await database.close();
    const response = await app.inject({ method: 'GET', url: '/healthz' });
    // Closed before the assertions, so a failing one leaves no app open.
    await app.close();
    expect(response.statusCode).toBe(503);
    expect(response.json()).toStrictEqual({ status: 'unavailable' });
  });
});

it('serves no web app before it is built', async () => {
  const { app, close } = await createTestApp();
  const response = await app.inject({ method: 'GET', url: '/' });
  await close();
  expect(response.statusCode).toBe(404);
});
