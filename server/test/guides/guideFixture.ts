/*
 * Builds the catalogue the guide tests import, and exports the ids they use to refer to its rows.
 * The rows refer to each other by name: a guide names its city, card, languages and monuments, so
 * renaming one means changing its mentions too. Prices and coupon amounts are texts, which keeps
 * their decimals exactly as written.
 */
import type { Catalogue, CatalogueMonument } from '../../src/catalogue/schema.js';
import { catalogueWith } from '../helpers/catalogue.js';

// A guide city with two guides: one covers the fort and the tomb, the other only the garden.

export const GUIDE = { id: 11, name: 'Asha Verma' } as const;
/**
 * Has an empty monument list in the catalogue below, which gives the tests a guide that exists but
 * has nothing to visit.
 */
export const OTHER_GUIDE = { id: 12, name: 'Dev Sharma' } as const;
/**
 * The tomb and the fort belong to `GUIDE`; no guide's list names the garden.
 */
export const MONUMENTS = { tomb: 21, fort: 22, garden: 23 } as const;
/**
 * The first two are of kind 'guide' and the third is of kind 'bike', so a test can also offer a
 * coupon of another kind.
 */
export const GUIDE_COUPONS = { off100: 931, worth2000: 932, bike50: 933 } as const;

/**
 * `tiers` holds the Indian prices for groups of 1 to 4, 5 to 15 and 16 to 35, in that order;
 * foreigner prices are the same for each monument. For the tomb and the fort the first tier adds
 * up to 450.75 + 300.50 = 751.25. Only the fort passes its own coordinates.
 */
const monument = (
  id: number,
  name: string,
  tiers: [string, string, string],
  latitude = 27.1751,
  longitude = 78.0421,
): CatalogueMonument => ({
  id,
  city: 'Agra',
  name,
  address: `${name} Road, Agra`,
  image: `monument-${id}.svg`,
  latitude,
  longitude,
  prices: {
    indian_1to4: tiers[0],
    indian_5to15: tiers[1],
    indian_16to35: tiers[2],
    foreigner_1to4: '1000',
    foreigner_5to15: '1500',
    foreigner_16to35: '2000',
  },
});

/** With the tomb and the fort: 751.25 → ₹751 up to 5, 1000.10 → ₹1000 from 6, 1600.99 → ₹1600 from 16. */
export const guideCatalogue: Catalogue = catalogueWith({
  guide_cities: [
    { id: 1, name: 'Agra', icon: 'agra.svg' },
    { id: 2, name: 'Jaipur', icon: 'jaipur.svg' },
  ],
  destinations: [
    { city: 'Jaipur', image: 'jaipur-view.svg' },
    { city: 'Agra', image: 'agra-view.svg' },
  ],
  languages: ['Hindi', 'English'],
  guide_cards: ['Green', 'Red'],
  monuments: [
    monument(MONUMENTS.tomb, 'Marble Tomb', ['450.75', '600.10', '900']),
    monument(MONUMENTS.fort, 'Red Fort', ['300.50', '400', '700.99'], 27.1795, 78.0211),
    monument(MONUMENTS.garden, 'Moon Garden', ['200', '250', '300']),
  ],
  guides: [
    {
      id: GUIDE.id,
      city: 'Agra',
      card: 'Green',
      name: GUIDE.name,
      image: 'asha.svg',
      languages: ['Hindi', 'English'],
      experience: 8,
      rating: 4.5,
      rating_count: 20,
      monuments: ['Red Fort', 'Marble Tomb'],
    },
    {
      id: OTHER_GUIDE.id,
      city: 'Agra',
      card: 'Red',
      name: OTHER_GUIDE.name,
      image: 'dev.svg',
      languages: ['Hindi'],
      experience: 2,
      rating: 3.5,
      rating_count: 4,
      monuments: [],
    },
  ],
  coupons: [
    {
      id: GUIDE_COUPONS.off100,
      kind: 'guide',
      code: 'TOUR100',
      title: 'Flat 100 off',
      sub_title: 'Any tour',
      amount: '100',
    },
    {
      id: GUIDE_COUPONS.worth2000,
      kind: 'guide',
      code: 'BIG2000',
      title: 'Flat 2000 off',
      sub_title: 'Large groups',
      amount: '2000',
    },
    {
      id: GUIDE_COUPONS.bike50,
      kind: 'bike',
      code: 'RIDE50',
      title: 'Flat 50 off',
      sub_title: 'Bikes',
      amount: '50',
    },
  ],
});
