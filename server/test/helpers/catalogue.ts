import type { Catalogue } from '../../src/catalogue/schema.js';

const empty: Catalogue = {
  support_number: '9876543210',
  guide_cities: [],
  bike_cities: [],
  banners: [],
  home_sliders: [],
  bike_city_sliders: [],
  guide_city_sliders: [],
  destinations: [],
  languages: [],
  guide_cards: [],
  bikers: [],
  bike_conditions: [],
  monuments: [],
  guides: [],
  coupons: [],
  notifications: [],
  activities: [],
};

/** A catalogue with only what a test names; the rest stays empty. */
export const catalogueWith = (parts: Partial<Catalogue>): Catalogue => ({ ...empty, ...parts });
