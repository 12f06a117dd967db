/*
 * Tests the store of ready catalogue answers at two levels. Through the app, they check that
 * replies follow an import, that equivalent forms share one entry, that the limits hold and that
 * compression is negotiated. Directly on AnswerCache, they use a version and a clock that the test
 * moves by hand, so timing cases need no waiting. The rule behind most of them is that an answer
 * belongs to the catalogue version it was made from, and that the version is read again only after
 * a set interval.
 */
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterEach, describe, expect, it } from 'vitest';
import { readDemoCatalogue } from '../../src/catalogue/demo.js';
import { importCatalogue } from '../../src/catalogue/import.js';
import type { Catalogue } from '../../src/catalogue/schema.js';
import { readCatalogueVersion } from '../../src/catalogue/version.js';
import { AnswerCache } from '../../src/http/answerCache.js';
import { createTestApp, postForm } from '../helpers/app.js';

type TestApp = Awaited<ReturnType<typeof createTestApp>>;
/**
 * Shared by the tests that start an app. It is cleared after closing, so a later test that starts
 * none does not close the same app twice.
 */
let t: TestApp | undefined;
afterEach(async () => {
  await t?.close();
  t = undefined;
});

/**
 * Applies the change in place to the catalogue it has read, so a test states only the parts it
 * cares about.
 */
async function demoWith(change: (c: Catalogue) => void): Promise<Catalogue> {
  const catalogue = (await readDemoCatalogue()) as Catalogue;
  change(catalogue);
  return catalogue;
}

/**
 * `first` and `second` set the same three parts to different values, so a reply left over from the
 * earlier import is visible in each endpoint asked.
 */
const first = (c: Catalogue) => {
  c.support_number = '9000000001';
  c.home_sliders = [{ image: 'slide-a.svg' }];
  c.banners = [{ page: 'Home', image: 'banner-a.svg' }];
};
const second = (c: Catalogue) => {
  c.support_number = '9000000002';
  c.home_sliders = [{ image: 'slide-b.svg' }, { image: 'slide-c.svg' }];
  c.banners = [{ page: 'Home', image: 'banner-b.svg' }];
};

/**
 * Keeps the file name only: an address ending in /media/slide-a.svg becomes 'slide-a.svg'.
 */
const images = (body: { data: { image: string }[] }) =>
  body.data.map((s) => s.image.split('/').pop());

describe('catalogue answers across an import', () => {
  it('answer the new catalogue once an import moved the version on', async () => {
    t = await createTestApp();
    await importCatalogue(t.database.db, await demoWith(first));
    // Read rather than assumed, so the check below depends only on one import adding one to it.
    const before = await readCatalogueVersion(t.database.db);

    const answers = async () => {
      const [support, slider, banner] = await Promise.all([
        postForm(t!.app, 'support.php', {}),
        postForm(t!.app, 'home-slider.php', {}),
        postForm(t!.app, 'app-banner.php', { page: 'Home' }),
      ]);
      return [support.body.data.mobile, images(slider.body), banner.body.data.image];
    };

    const old = await answers();
    expect(old).toEqual(['9000000001', ['slide-a.svg'], expect.stringMatching(/banner-a\.svg$/)]);
    // Asks again with the version unchanged, so the import that follows has to displace answers
    // already given twice.
    expect(await answers()).toEqual(old);

    // Any writer that moves the version (the import tool runs in its own process) is noticed.
    await importCatalogue(t.database.db, await demoWith(second));
    expect(await readCatalogueVersion(t.database.db)).toBe(before + 1);
    expect(await answers()).toEqual([
      '9000000002',
      ['slide-b.svg', 'slide-c.svg'],
      expect.stringMatching(/banner-b\.svg$/),
    ]);
  });

  it('are sent from the kept copy while the version is not read again', async () => {
    // With a minute between version reads, the second import goes unnoticed for the length of this
    // test. The old number is the expected reply: the interval is the price paid for fewer reads.
    t = await createTestApp({ CATALOGUE_CHECK_MS: '60000' });
    await importCatalogue(t.database.db, await demoWith(first));
    const kept = await postForm(t.app, 'support.php', {});
    await importCatalogue(t.database.db, await demoWith(second));
    expect((await postForm(t.app, 'support.php', {})).body).toEqual(kept.body);
  });

  it('never keep a refusal of the fields in place of an answer', async () => {
    t = await createTestApp();
    await importCatalogue(t.database.db, await readDemoCatalogue());
    // The order matters: a repeated refusal, then a good answer, then the refusal again. Neither
    // kind may be returned in place of the other.
    for (const cityId of ['abc', 'abc', '1', 'abc']) {
      const { body } = await postForm(t.app, 'bikers.php', { city_id: cityId });
      expect(body.success).toBe(cityId === '1' ? '1' : '0');
    }
  });

  it('keep each set of fields apart', async () => {
    t = await createTestApp();
    await importCatalogue(
      t.database.db,
      await demoWith((c) => {
        c.banners = [
          { page: 'Home', image: 'banner-home.svg' },
          { page: 'Guides', image: 'banner-guides.svg' },
        ];
      }),
    );
    // The reply repeats the page it was made for, so an answer stored under the wrong key shows at
    // once. 'Nowhere' adds a page without a banner between the known ones.
    for (const page of ['Home', 'Guides', 'Home', 'Nowhere', 'Guides']) {
      const { body } = await postForm(t.app, 'app-banner.php', { page });
      expect(body.data.page).toBe(page);
    }
  });
});

/**
 * Reads the cache's own count and size from the health endpoint, the way the app tests see inside
 * it.
 */
const keptFigures = async (app: TestApp['app']) =>
  (await app.inject({ method: 'GET', url: '/healthz' })).json().kept_answers as {
    entries: number;
    bytes: number;
  };

describe('kept answers found by the fields an endpoint reads', () => {
  // The forms in a row differ only in ways the endpoint does not see: unknown fields, spaces
  // around a number, empty or 'null' optional fields, field order, or '01' for '1'.
  it.each<{ file: string; forms: Record<string, string>[] }>([
    { file: 'bikers.php', forms: [{ city_id: '1' }, { city_id: ' 1 ', junk: 'x'.repeat(30_000) }] },
    { file: 'app-banner.php', forms: [{ page: 'Home' }, { page: 'Home', other: 'a', more: 'b' }] },
    { file: 'support.php', forms: [{}, { page: 'Home' }, { support: 'null' }] },
    {
      file: 'guides.php',
      forms: [{ city_id: '1' }, { city_id: '1', card: 'null', sort: '' }, { city_id: '1', x: '1' }],
    },
    {
      file: 'guides.php',
      forms: [
        { city_id: '1', sort: 'name' },
        { sort: 'name', city_id: '01' },
      ],
    },
  ])('$file: one kept answer for every way of sending the same fields', async ({ file, forms }) => {
    t = await createTestApp({ CATALOGUE_CHECK_MS: '60000' });
    await importCatalogue(t.database.db, await readDemoCatalogue());
    const answers = [];
    for (const form of forms) answers.push((await postForm(t.app, file, form)).body);
    expect(answers[0].success).toBe('1');
    for (const answer of answers) expect(answer).toStrictEqual(answers[0]);
    // Equal replies could also come from separate entries. A count of one shows that the key is
    // built from the checked fields; a key made from the raw form would give two or three.
    expect((await keptFigures(t.app)).entries).toBe(1);
  });

  it('answers a junk field from the kept copy, made before an import it has not seen yet', async () => {
    t = await createTestApp({ CATALOGUE_CHECK_MS: '60000' });
    await importCatalogue(t.database.db, await demoWith(first));
    const kept = await postForm(t.app, 'support.php', {});
    await importCatalogue(t.database.db, await demoWith(second));
    // This exact form has not been sent before, yet it must find the entry made by the empty form.
    // A freshly made answer would carry the second number, 9000000002.
    const junk = await postForm(t.app, 'support.php', { junk: 'never sent before' });
    expect(junk.body).toStrictEqual(kept.body);
  });

  it('stays within its bytes and its count, whatever the forms', async () => {
    // 65,536 bytes. The loop sends 10,000 different pages against a limit of 500 entries, so at
    // least 9,500 of them cannot be in the cache at the end.
    const maxBytes = 64 * 1024;
    t = await createTestApp({
      CATALOGUE_CHECK_MS: '60000',
      KEPT_ANSWER_BYTES: String(maxBytes),
      KEPT_ANSWER_ENTRIES: '500',
    });
    await importCatalogue(t.database.db, await readDemoCatalogue());
    for (let i = 0; i < 10_000; i += 1) {
      // Every form a new page name, so every answer is kept.
      const { body } = await postForm(t.app, 'app-banner.php', { page: `Page ${i}`, junk: `${i}` });
      expect(body.data.page).toBe(`Page ${i}`);
    }
    const figures = await keptFigures(t.app);
    expect(figures.bytes).toBeLessThanOrEqual(maxBytes);
    // Without this, a cache that kept nothing would pass both upper limits.
    expect(figures.entries).toBeGreaterThan(0);
    expect(figures.entries).toBeLessThanOrEqual(500);
  }, 120_000);

  it('counts the key and every coding kept of an answer', async () => {
    t = await createTestApp();
    await importCatalogue(
      t.database.db,
      await demoWith((c) => {
        // Forty entries make the reply long enough to be worth compressing, so the three codings
        // below have bodies of their own.
        c.activities = Array.from({ length: 40 }, (_, i) => ({
          name: `Activity ${i}`,
          image: 'activity-camping.svg',
        }));
      }),
    );
    // Collects the length of each body as sent: plain, gzip and brotli. All three belong to one
    // entry, whose size must cover their sum.
    const sizes = [];
    for (const accept of ['identity', 'gzip', 'br']) {
      const response = await t.app.inject({
        method: 'POST',
        url: '/rovan-api/activities.php',
        headers: { 'content-type': 'application/x-www-form-urlencoded', 'accept-encoding': accept },
        payload: 'unread=1',
      });
      sizes.push(response.rawPayload.length);
    }
    const figures = await keptFigures(t.app);
    expect(figures.entries).toBe(1);
    const answers = sizes.reduce((sum, size) => sum + size, 0);
    // The lower bound shows that the key is counted on top of the bodies. The upper one allows two
    // bytes for each of the key's 17 characters, so at most 34 bytes over the sum; the 'unread=1'
    // that was sent would not fit.
    expect(figures.bytes).toBeGreaterThan(answers);
    // The key is the file and the checked fields, nothing of the junk sent.
    expect(figures.bytes).toBeLessThan(answers + 2 * 'activities.php?{}'.length + 1);
  });
});

/** A cache over a version the test moves, on a clock the test moves. */
function fakeCache(checkEveryMs: number, maxBytes = 100, maxEntries = 100) {
  // Tests change version and time directly to play an import or the passing of milliseconds, and
  // look at reads to see how often the cache asked for the version.
  const state = { version: 1, reads: 0, time: 0 };
  const cache = new AnswerCache<string>({
    readVersion: async () => {
      state.reads += 1;
      return state.version;
    },
    checkEveryMs,
    maxBytes,
    maxEntries,
    // Counts characters, so 'A1' weighs 2. The cache adds the weight of the key itself.
    sizeOf: (text) => text.length,
    clock: () => state.time,
  });
  // Looks up first because an answer has to be stored with the version that was current before it
  // was made.
  const keep = async (key: string, text: string) => {
    const { version } = await cache.lookup(key);
    cache.store(key, { version, answer: text });
  };
  // This is a real lookup: it may read the version, and it marks the entry as recently used, which
  // changes what is dropped next.
  const kept = async (key: string) => (await cache.lookup(key)).answer;
  return { state, cache, keep, kept };
}

describe('AnswerCache', () => {
  // The boundary belongs to the new read: 499 ms after a read the version still counts as recent,
  // at 500 ms it is read again. An interval of 0 means a read even when no time has passed.
  it.each([
    { checkEveryMs: 0, after: 0, reads: 2 },
    { checkEveryMs: 500, after: 499, reads: 1 },
    { checkEveryMs: 500, after: 500, reads: 2 },
  ])(
    'checking every $checkEveryMs ms reads the version $reads times for two lookups $after ms apart',
    async ({ checkEveryMs, after, reads }) => {
      const c = fakeCache(checkEveryMs);
      await c.cache.lookup('a');
      c.state.time += after;
      await c.cache.lookup('a');
      expect(c.state.reads).toBe(reads);
    },
  );

  it('drops every answer when the version moves', async () => {
    const c = fakeCache(0);
    await c.keep('a', 'A1');
    await c.keep('b', 'B1');
    // With an interval of 0 the next lookup sees version 2 and must give up both entries, not just
    // the one asked for.
    c.state.version = 2;
    expect([await c.kept('a'), await c.kept('b')]).toEqual([undefined, undefined]);
  });

  it('does not keep an answer made from a version an import has since replaced', async () => {
    const c = fakeCache(0);
    // Holds on to version 1, as a request does while its answer is still being made.
    const { version } = await c.cache.lookup('a');
    c.state.version = 2;
    await c.cache.lookup('b'); // sees the import while the old answer is being made
    // By now the cache knows version 2, so an answer marked with version 1 must be ignored.
    // Keeping it would serve old content under the new version.
    c.cache.store('a', { version, answer: 'made from version 1' });
    expect(await c.kept('a')).toBeUndefined();
  });

  it('shares one version read among lookups arriving together', async () => {
    const c = fakeCache(0);
    // All three start before the first read has settled. With an interval of 0 they would make
    // three reads if each made its own.
    await Promise.all([c.cache.lookup('a'), c.cache.lookup('b'), c.cache.lookup('c')]);
    expect(c.state.reads).toBe(1);
  });

  it('gives a kept answer without waiting only while the last version read is recent', async () => {
    const c = fakeCache(500);
    expect(c.cache.keptNow('a')).toBeUndefined(); // the version was never read
    await c.keep('a', 'A');
    c.state.time += 499;
    expect(c.cache.keptNow('a')).toBe('A');
    c.state.time += 1;
    expect(c.cache.keptNow('a')).toBeUndefined(); // due for a read, which may see an import
    // The single read came from `keep`. Asking keptNow three times added none, even when a read
    // was due.
    expect(c.state.reads).toBe(1);
  });

  it('keeps keys and answers within its bytes, dropping the least recently used first', async () => {
    // Each entry takes its key's two bytes and its answer's two.
    const c = fakeCache(60_000, 12);
    // Three entries of 4 bytes fill the 12 exactly, so the next one has to push something out.
    await c.keep('a', 'A1');
    await c.keep('b', 'B1');
    await c.keep('c', 'C1');
    // This lookup makes 'a' the most recently used, leaving 'b' as the oldest. Storing 'd'
    // therefore drops 'b', although 'a' was stored first.
    expect(await c.kept('a')).toBe('A1');
    await c.keep('d', 'D1');
    expect([await c.kept('a'), await c.kept('b'), await c.kept('c'), await c.kept('d')]).toEqual([
      'A1',
      undefined,
      'C1',
      'D1',
    ]);
    expect(c.cache.figures()).toStrictEqual({ entries: 3, bytes: 12 });
    // An answer larger than the whole bound is not kept, and drops nothing.
    await c.keep('e', 'E'.repeat(11));
    // The entry for 'e' would need 2 + 11 = 13 bytes, one over the limit. That 'd' is still there
    // shows that no room was cleared for it.
    expect([await c.kept('e'), await c.kept('d')]).toEqual([undefined, 'D1']);
  });

  it('keeps at most its number of answers, however small', async () => {
    // The byte limit of 1000 is out of reach here, since each entry takes 2 + 1 = 3 bytes. Only
    // the count of two can force 'a' out when 'c' arrives, leaving 6 bytes.
    const c = fakeCache(60_000, 1000, 2);
    for (const key of ['a', 'b', 'c']) await c.keep(key, key.toUpperCase());
    expect([await c.kept('a'), await c.kept('b'), await c.kept('c')]).toEqual([
      undefined,
      'B',
      'C',
    ]);
    expect(c.cache.figures()).toStrictEqual({ entries: 2, bytes: 6 });
  });
});

describe('compressed catalogue answers', () => {
  // Brotli is chosen whenever it is allowed, even when listed last or covered by '*'. A q of 0
  // rules a coding out, and a request without the header gets the plain body.
  it.each([
    { accept: 'gzip, deflate, br', encoding: 'br' },
    { accept: 'br;q=0, gzip', encoding: 'gzip' },
    { accept: 'gzip;q=0.5', encoding: 'gzip' },
    { accept: '*', encoding: 'br' },
    { accept: 'identity', encoding: undefined },
    { accept: 'gzip;q=0, br;q=0', encoding: undefined },
    { accept: undefined, encoding: undefined },
  ])('Accept-Encoding $accept gets $encoding', async ({ accept, encoding }) => {
    t = await createTestApp();
    await importCatalogue(
      t.database.db,
      await demoWith((c) => {
        c.activities = Array.from({ length: 40 }, (_, i) => ({
          name: `Activity ${i}`,
          image: 'activity-camping.svg',
        }));
      }),
    );
    const plain = await postForm(t.app, 'activities.php', {});
    const response = await t.app.inject({
      method: 'POST',
      url: '/rovan-api/activities.php',
      headers: {
        'content-type': 'application/x-www-form-urlencoded',
        ...(accept === undefined ? {} : { 'accept-encoding': accept }),
      },
      payload: '',
    });
    expect(response.headers['content-encoding']).toBe(encoding);
    // Expected on plain replies too, so that a shared HTTP cache does not hand a compressed body
    // to a client that cannot read it.
    expect(response.headers.vary).toContain('accept-encoding');
    // The raw bytes are unpacked by hand according to the expected coding, so a header that does
    // not match the body fails here or in the JSON parsing.
    const body =
      encoding === 'br'
        ? brotliDecompressSync(response.rawPayload)
        : encoding === 'gzip'
          ? gunzipSync(response.rawPayload)
          : response.rawPayload;
    expect(JSON.parse(body.toString())).toStrictEqual(plain.body);
    expect(plain.body.data).toHaveLength(40);
  });

  it('sends a short answer as it is', async () => {
    t = await createTestApp();
    await importCatalogue(t.database.db, await demoWith(first));
    // Brotli is offered, but this reply holds little more than a phone number, so it must arrive
    // uncompressed and can be parsed directly.
    const response = await t.app.inject({
      method: 'POST',
      url: '/rovan-api/support.php',
      headers: { 'content-type': 'application/x-www-form-urlencoded', 'accept-encoding': 'br' },
      payload: '',
    });
    expect(response.headers['content-encoding']).toBeUndefined();
    expect(response.json()).toMatchObject({ success: '1', data: { mobile: '9000000001' } });
  });
});
