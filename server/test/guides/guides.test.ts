/*
 * Checks the guide list with its filters, the city pictures and the city list by posting forms and
 * comparing whole answers. The first group imports a small fixture whose order, ratings and years
 * are picked to tell the filters apart. The second has its own app with the demo catalogue, so the
 * two sets of guides never mix. Each app is built once for its group, because the tests only read
 * from it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { importCatalogue } from '../../src/catalogue/import.js';
import { importDemoCatalogueIfEmpty } from '../../src/catalogue/demo.js';
import type { CatalogueGuide } from '../../src/catalogue/schema.js';
import { catalogueWith } from '../helpers/catalogue.js';
import { createTestApp, postForm } from '../helpers/app.js';

const BASE = 'http://rovanta.test';
const media = (file: string) => `${BASE}/media/${file}`;

/**
 * Derives `rating_count` from the id, so guide 1 has 3 ratings and answers `no_rating` '3'. The
 * city is Delhi unless given, which only the fifth guide does.
 */
const guide = (
  id: number,
  name: string,
  card: string,
  languages: string[],
  experience: number,
  rating: number,
  city = 'Delhi',
): CatalogueGuide => ({
  id,
  city,
  card,
  name,
  image: `guide-${id}.svg`,
  languages,
  experience,
  rating,
  rating_count: id * 3,
  monuments: [],
});

// File order differs from name order, and one name starts in lower case.
const fixture = catalogueWith({
  guide_cities: [
    { id: 1, name: 'Delhi', icon: 'delhi.svg' },
    { id: 2, name: 'Agra', icon: 'agra.svg' },
  ],
  guide_city_sliders: [
    { city: 'Delhi', image: 'delhi-2.svg' },
    { city: 'Delhi', image: 'delhi-1.svg' },
  ],
  languages: ['Hindi', 'English', 'French'],
  guide_cards: ['Green', 'Red'],
  guides: [
    guide(1, 'zara Khan', 'Green', ['Hindi', 'English'], 1, 3.5),
    guide(2, 'Arjun Mehta', 'Red', ['English'], 10, 4.5),
    guide(3, 'Meera Rao', 'Green', ['French', 'Hindi'], 5, 4),
    guide(4, 'Bilal Ahmed', 'Red', ['Hindi'], 15, 4.75),
    guide(5, 'Kiran Das', 'Green', ['Hindi'], 20, 5, 'Agra'),
  ],
});

/**
 * Sets no filter at all. Tests spread it first and their own fields after it, so a case changes
 * just the fields it names.
 */
const ALL = { card: 'all', language: 'all', experience: 'all', rating: 'all', sort: 'all' };

describe('guides of a city with filters', () => {
  let t: Awaited<ReturnType<typeof createTestApp>>;
  beforeAll(async () => {
    t = await createTestApp({ PUBLIC_BASE_URL: BASE });
    await importCatalogue(t.database.db, fixture);
  });
  afterAll(() => t.close());

  it('answers each guide with its card, languages in order and rating texts', async () => {
    const { body } = await postForm(t.app, 'guides.php', { city_id: '1', ...ALL });
    expect(body.success).toBe('1');
    // Numbers come back as texts, the image as a full address and the languages joined in the
    // guide's own order.
    expect(body.data[0]).toStrictEqual({
      guide_id: '1',
      name: 'zara Khan',
      image: media('guide-1.svg'),
      experience: '1',
      language: 'Hindi, English',
      rating: '3.5',
      no_rating: '3',
      card: 'Green',
    });
    // A whole rating gains one decimal, so 4 answers '4.0', while 4.75 keeps both of its decimals.
    expect(body.data.map((g: { rating: string }) => g.rating)).toStrictEqual([
      '3.5',
      '4.5',
      '4.0',
      '4.75',
    ]);
  });

  // Experience and rating are lower bounds that include the value itself: '10' keeps the guides
  // with 10 and 15 years, and '4.5' keeps 4.5 and 4.75. Filters combine, so English leaves guides
  // 1 and 2, a rating of 4.5 leaves guide 2, and its 10 years pass the bound of 5. Known values
  // that no guide matches, such as Red with French, give an empty list and not a refusal. Kiran
  // Das, of Agra, appears in no case despite the highest rating and most years.
  it.each<{ filters: Partial<typeof ALL>; names: string[] }>([
    { filters: {}, names: ['zara Khan', 'Arjun Mehta', 'Meera Rao', 'Bilal Ahmed'] },
    { filters: { sort: 'name' }, names: ['Arjun Mehta', 'Bilal Ahmed', 'Meera Rao', 'zara Khan'] },
    { filters: { card: 'Red' }, names: ['Arjun Mehta', 'Bilal Ahmed'] },
    { filters: { language: 'Hindi' }, names: ['zara Khan', 'Meera Rao', 'Bilal Ahmed'] },
    { filters: { language: 'French' }, names: ['Meera Rao'] },
    { filters: { experience: '10' }, names: ['Arjun Mehta', 'Bilal Ahmed'] },
    { filters: { experience: '15' }, names: ['Bilal Ahmed'] },
    { filters: { rating: '4.5' }, names: ['Arjun Mehta', 'Bilal Ahmed'] },
    { filters: { rating: '4.0' }, names: ['Arjun Mehta', 'Meera Rao', 'Bilal Ahmed'] },
    { filters: { rating: '3.5' }, names: ['zara Khan', 'Arjun Mehta', 'Meera Rao', 'Bilal Ahmed'] },
    {
      filters: { card: 'Green', language: 'Hindi', sort: 'name' },
      names: ['Meera Rao', 'zara Khan'],
    },
    { filters: { card: 'Red', language: 'French' }, names: [] },
    { filters: { language: 'English', rating: '4.5', experience: '5' }, names: ['Arjun Mehta'] },
  ])('with $filters lists $names', async ({ filters, names }) => {
    // `filters` has to come last, or the 'all' values would overwrite the case's own.
    const { body } = await postForm(t.app, 'guides.php', { city_id: '1', ...ALL, ...filters });
    expect(body.success).toBe('1');
    expect(body.data.map((g: { name: string }) => g.name)).toStrictEqual(names);
  });

  it('reads absent filter fields as "all"', async () => {
    // The card is sent as the text 'null' and the other filters are left out. The only guide of
    // Agra is still listed, so neither form narrows the result.
    const { body } = await postForm(t.app, 'guides.php', { city_id: '2', card: 'null' });
    expect(body.data.map((g: { name: string }) => g.name)).toStrictEqual(['Kiran Das']);
  });

  // Each case spoils one field of an otherwise valid request, so the message must name that field.
  // Card names are matched by case: 'Green' is known and 'green' is not. A rating of 6 is a number
  // but lies outside 0 to 5.
  it.each<{ fields: Record<string, string>; msg: string }>([
    { fields: { card: 'Blue' }, msg: 'card: no such guide card' },
    { fields: { card: 'green' }, msg: 'card: no such guide card' },
    { fields: { language: "Hindi' OR '1'='1" }, msg: 'language: no such language' },
    { fields: { experience: 'ten' }, msg: 'experience: must be a number of years or "all"' },
    { fields: { experience: '-1' }, msg: 'experience: must be a number of years or "all"' },
    { fields: { rating: '4.5+' }, msg: 'rating: must be a rating from 0 to 5 or "all"' },
    { fields: { rating: '6' }, msg: 'rating: must be a rating from 0 to 5 or "all"' },
    { fields: { sort: 'rating' }, msg: 'sort: must be "name" or "all"' },
    { fields: { city_id: '3' }, msg: 'city_id: no such guide city' },
    { fields: { city_id: 'Delhi' }, msg: 'city_id: must be a whole number' },
  ])('refuses $fields with "$msg"', async ({ fields, msg }) => {
    const { body } = await postForm(t.app, 'guides.php', { city_id: '1', ...ALL, ...fields });
    // The message is expected twice, at the top and inside `data`, with no other keys.
    expect(body).toStrictEqual({ success: '0', msg, data: { msg } });
  });

  it('guide-slider.php gives the pictures of the city in catalogue order', async () => {
    const { body } = await postForm(t.app, 'guide-slider.php', { city_id: '1' });
    // The fixture lists delhi-2 before delhi-1, so sorting by file name would fail.
    expect(body.data.map((s: { image: string }) => s.image)).toStrictEqual([
      media('delhi-2.svg'),
      media('delhi-1.svg'),
    ]);
  });

  // City 3 is a valid number without a city, while an empty field counts as missing and not as a
  // badly formed number.
  it.each([
    { fields: { city_id: '3' }, msg: 'city_id: no such guide city' },
    { fields: { city_id: '' }, msg: 'city_id: is required' },
  ])('guide-slider.php refuses $fields', async ({ fields, msg }) => {
    const { body } = await postForm(t.app, 'guide-slider.php', fields);
    expect(body).toStrictEqual({ success: '0', msg, data: { msg } });
  });
});

describe('guide cities of the demo catalogue', () => {
  let t: Awaited<ReturnType<typeof createTestApp>>;
  beforeAll(async () => {
    t = await createTestApp({ PUBLIC_BASE_URL: BASE });
    // The app is new here and the fixture above went into another one, so the demo rows are the
    // whole catalogue.
    await importDemoCatalogueIfEmpty(t.database.db);
  });
  afterAll(() => t.close());

  it('guide-city.php lists the cities with their served icons', async () => {
    const { body } = await postForm(t.app, 'guide-city.php', {});
    expect(body.success).toBe('1');
    expect(body.data[0]).toStrictEqual({
      id: '1',
      name: 'Delhi',
      icon: media('guide-city-delhi.svg'),
    });
    // This count, like the names of the Delhi guides below, is tied to the demo catalogue and has
    // to change along with it.
    expect(body.data).toHaveLength(8);
    for (const city of body.data as { icon: string }[]) {
      // `inject` calls the app without a network, so only the path of the icon's full address is
      // used. The address is also given to `expect`, so a failure names the icon that was not
      // served.
      const response = await t.app.inject({ method: 'GET', url: new URL(city.icon).pathname });
      expect(response.statusCode, city.icon).toBe(200);
    }
  });

  it('guides.php with every filter "all" lists the guides of Delhi in catalogue order', async () => {
    const { body } = await postForm(t.app, 'guides.php', { city_id: '1', ...ALL });
    // The names are in neither alphabetical nor reverse order, so a sort by name would show up
    // here.
    expect(body.data.map((g: { name: string }) => g.name)).toStrictEqual([
      'Rohit Sharma',
      'Anjali Verma',
      'Imran Qureshi',
      'Meera Kapoor',
      'Vikram Singh',
      'Sunita Bhatia',
    ]);
    expect(body.data[0].language).toBe('Hindi, English, French');
  });
});
