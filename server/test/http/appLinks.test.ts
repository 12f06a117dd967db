/*
 * Checks the two JSON documents under /.well-known that tie the phone apps to this site, and the
 * settings they are built from. Each request goes through a helper that starts an app with the
 * settings under test and closes it again, while one temporary web folder serves the whole file.
 * Malformed settings are tried on loadSettings alone, with no app.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { loadSettings } from '../../src/config.js';
import { createTestApp } from '../helpers/app.js';

/**
 * Builds 32 two-digit hex bytes in lower case: 0, 7 and 14 give 00:07:0e, and the last, 31 * 7 =
 * 217, gives d9, so no byte needs a third digit.
 */
const FINGERPRINT = Array.from({ length: 32 }, (_, i) =>
  (i * 7).toString(16).padStart(2, '0'),
).join(':');
const TEAM_APP = 'ABCDE12345.com.rovanta.app';
const ASSET_LINKS = '/.well-known/assetlinks.json';
const SITE_ASSOCIATION = '/.well-known/apple-app-site-association';

// A web build is served, so an address the server does not know would get the app's page.
let web: string;
beforeAll(() => {
  web = mkdtempSync(path.join(tmpdir(), 'rovanta-links-'));
  mkdirSync(web, { recursive: true });
  writeFileSync(path.join(web, 'index.html'), '<!doctype html><title>Rovanta</title>');
});
afterAll(() => rmSync(web, { recursive: true, force: true }));

async function answers(env: Record<string, string>, url: string) {
  const t = await createTestApp({ WEB_DIR: web, ...env });
  try {
    // The body is parsed as JSON, so a reply holding the HTML page would throw here instead of
    // passing as an answer.
    const reply = await t.app.inject({ method: 'GET', url });
    return { status: reply.statusCode, type: reply.headers['content-type'], body: reply.json() };
  } finally {
    await t.close();
  }
}

describe('the files that let the phone apps open ticket addresses', () => {
  it.each([ASSET_LINKS, SITE_ASSOCIATION])(
    '%s is not found until its settings are given',
    async (url) => {
      expect(await answers({}, url)).toMatchObject({ status: 404, body: { success: '0' } });
    },
  );

  it('names the Android app and its signing certificates', async () => {
    // The setting has lower-case hex and a trailing space; the answer must hold one fingerprint,
    // in upper case and without an empty second entry.
    const reply = await answers({ APP_LINK_ANDROID_CERTS: `${FINGERPRINT} ` }, ASSET_LINKS);
    expect(reply).toEqual({
      status: 200,
      type: 'application/json; charset=utf-8',
      body: [
        {
          relation: ['delegate_permission/common.handle_all_urls'],
          target: {
            namespace: 'android_app',
            package_name: 'com.rovanta.app',
            sha256_cert_fingerprints: [FINGERPRINT.toUpperCase()],
          },
        },
      ],
    });
  });

  it('names the iOS apps and only the tickets', async () => {
    const reply = await answers({ APP_LINK_IOS_APP_IDS: TEAM_APP }, SITE_ASSOCIATION);
    expect(reply).toEqual({
      status: 200,
      type: 'application/json; charset=utf-8',
      body: {
        applinks: {
          details: [
            {
              appIDs: [TEAM_APP],
              components: [{ '/': '/bike-booking-view-data' }, { '/': '/guide-booking-view-data' }],
            },
          ],
        },
      },
    });
  });

  it.each([
    [{ APP_LINK_ANDROID_CERTS: 'AB:CD' }, 'APP_LINK_ANDROID_CERTS: must be SHA-256 fingerprints'],
    [
      { APP_LINK_IOS_APP_IDS: 'com.rovanta.app' },
      'APP_LINK_IOS_APP_IDS: must be <team id>.<bundle id> names',
    ],
    [
      { APP_LINK_ANDROID_PACKAGE: 'rovanta' },
      'APP_LINK_ANDROID_PACKAGE: must be an Android package name',
    ],
  ])('refuses %j at start', (env, message) => {
    // Each value breaks one rule: AB:CD is two bytes long, the bundle id has no team id before it,
    // and the package name has no dot.
    expect(() => loadSettings(env)).toThrow(message);
  });
});
