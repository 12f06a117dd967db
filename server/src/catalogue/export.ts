/*
 * Reads the catalogue tables inside one transaction and turns the rows back into the nested form
 * of the catalogue file. Rows are loaded table by table, then child rows are grouped under their
 * biker or guide and foreign ids are replaced by the names the file uses. Order is carried by the
 * `position` columns, which the import fills from the place in the file's lists. The last step
 * assembles one object, converting paise to rupee text and leaving optional fields out where the
 * column holds nothing for them.
 */
import type { Transaction } from 'kysely';
import type { Db } from '../db/connection.js';
import type { Database } from '../db/schema.js';
import { bikerFields } from './bikerFields.js';
import { paiseToRupeeText } from './money.js';
import { policyOfColumn } from './policyColumn.js';
import { taxOfColumn } from './taxSettings.js';
import type { Catalogue } from './schema.js';
import { tierPrices } from './tiers.js';
import { termsOfColumn, termsToCatalogue, type RentalTerms } from './rentalTerms.js';

/** Groups rows by a key, keeping their order. */
function groupBy<T>(rows: readonly T[], key: (row: T) => number): Map<number, T[]> {
  // Rows for bikers 1, 2, 1 give two lists: both rows of biker 1 in their query order, and the one
  // of biker 2. A parent without rows gets no entry, which is why the callers fall back to an
  // empty list.
  const groups = new Map<number, T[]>();
  for (const row of rows) {
    const list = groups.get(key(row));
    if (list) list.push(row);
    else groups.set(key(row), [row]);
  }
  return groups;
}

/**
 * The file refers to cities, cards, languages and monuments by name. An id without a name stops
 * the export with an error, since a file with a gap there could not be imported again.
 */
function nameOf(names: Map<number, string>, id: number): string {
  const name = names.get(id);
  if (name === undefined) throw new Error(`catalogue row points at missing id ${id}`);
  return name;
}

/** A partner's own policy as the file has it; a partner on the default has no such field. */
function ownPolicy(column: string | null) {
  // The result is spread into the partner's object, so an empty object leaves the key out
  // altogether instead of writing it as undefined.
  const policy = policyOfColumn(column);
  return policy === undefined ? {} : { cancellation_policy: policy };
}

/** A partner's tax settings as the file has them; an unregistered one without settings has none. */
function ownTax(column: string | null) {
  const tax = taxOfColumn(column);
  return tax === undefined ? {} : { tax };
}

/** A bike's terms as the file has them; a bike without terms has no such field. */
const termsEntry = (terms: RentalTerms | null) =>
  terms === null ? {} : { terms: termsToCatalogue(terms) };

/** Dumps the catalogue in the form `importCatalogue` reads; importing it again changes nothing. */
export async function exportCatalogue(db: Db): Promise<Catalogue> {
  // One transaction: a consistent picture even while an import runs.
  return db.transaction().execute((trx) => readCatalogue(trx));
}

/**
 * Takes a transaction rather than a plain `Db`, so that all the queries below run on the same one.
 */
async function readCatalogue(db: Transaction<Database>): Promise<Catalogue> {
  // The support number is the row with the lowest id, and there may be none; the fallback to an
  // empty text is at the end.
  const [guideCities, bikeCities, support] = await Promise.all([
    db.selectFrom('guide_cities').selectAll().orderBy('position').execute(),
    db.selectFrom('bike_cities').selectAll().orderBy('position').execute(),
    db.selectFrom('support_numbers').select('mobile').orderBy('id').executeTakeFirst(),
  ]);
  // Sliders, destinations, bikers, monuments and guides hold a city's id, and these two maps give
  // them back its name. Guide cities and bike cities are separate tables with ids of their own, so
  // one id can mean a different city in each.
  const guideCity = new Map(guideCities.map((c) => [c.id, c.name]));
  const bikeCity = new Map(bikeCities.map((c) => [c.id, c.name]));

  // Banners are sorted by id because the import writes no position for them; their ids follow the
  // order of insertion. The other lists here sort by position.
  const [banners, homeSliders, bikeSliders, guideSliders, destinations, languages, cards] =
    await Promise.all([
      db.selectFrom('banners').select(['page', 'image']).orderBy('id').execute(),
      db.selectFrom('home_sliders').select('image').orderBy('position').execute(),
      db.selectFrom('bike_city_sliders').selectAll().orderBy('position').execute(),
      db.selectFrom('guide_city_sliders').selectAll().orderBy('position').execute(),
      db.selectFrom('destinations').selectAll().orderBy('position').execute(),
      db.selectFrom('languages').selectAll().orderBy('position').execute(),
      db.selectFrom('guide_cards').selectAll().orderBy('position').execute(),
    ]);

  // For pictures, bikes and pickup points the position starts again at 0 for each biker, so it
  // orders rows only within one biker. Sorting by `biker_id` first and then by position leaves
  // each group in file order.
  const [bikers, pictures, bikes, points, conditions] = await Promise.all([
    db.selectFrom('bikers').selectAll().orderBy('position').execute(),
    db.selectFrom('biker_pictures').selectAll().orderBy('biker_id').orderBy('position').execute(),
    db.selectFrom('bikes').selectAll().orderBy('biker_id').orderBy('position').execute(),
    db.selectFrom('pickup_points').selectAll().orderBy('biker_id').orderBy('position').execute(),
    db.selectFrom('bike_conditions').select(['title', 'content']).orderBy('position').execute(),
  ]);
  // Grouped once up front, so that building each biker below is a map lookup and not another query
  // or a scan of the whole table.
  const picturesOf = groupBy(pictures, (p) => p.biker_id);
  const bikesOf = groupBy(bikes, (b) => b.biker_id);
  const pointsOf = groupBy(points, (p) => p.biker_id);

  // The two link tables are sorted by guide and then by position, for the same reason as the
  // bikers' child tables: their positions count within one guide.
  const [monuments, guides, guideLanguages, guideMonuments, coupons, notifications, activities] =
    await Promise.all([
      db.selectFrom('monuments').selectAll().orderBy('position').execute(),
      db.selectFrom('guides').selectAll().orderBy('position').execute(),
      db
        .selectFrom('guide_languages')
        .selectAll()
        .orderBy('guide_id')
        .orderBy('position')
        .execute(),
      db
        .selectFrom('guide_monuments')
        .selectAll()
        .orderBy('guide_id')
        .orderBy('position')
        .execute(),
      db.selectFrom('coupons').selectAll().orderBy('position').execute(),
      db.selectFrom('notifications').selectAll().orderBy('position').execute(),
      db.selectFrom('activities').select(['name', 'image']).orderBy('position').execute(),
    ]);
  // Languages and guide cards go into the file as bare names, since their ids are assigned by the
  // database at each import. Monuments keep their id in the file, but a guide still lists them by
  // name, and the import finds each one through the guide's own city.
  const language = new Map(languages.map((l) => [l.id, l.name]));
  const card = new Map(cards.map((c) => [c.id, c.name]));
  const monumentName = new Map(monuments.map((m) => [m.id, m.name]));
  const languagesOf = groupBy(guideLanguages, (l) => l.guide_id);
  const monumentsOf = groupBy(guideMonuments, (m) => m.guide_id);

  // Each value here reverses a step of the import: amounts in paise become rupee text, `is_offer`
  // 1 becomes 'Yes' and anything else 'No', and `experience_years` goes back to `experience`. A
  // column added to the import has to be added here too, or it is lost on the way out and back.
  return {
    support_number: support?.mobile ?? '',
    guide_cities: guideCities.map((c) => ({ id: c.id, name: c.name, icon: c.icon })),
    bike_cities: bikeCities.map((c) => ({ id: c.id, name: c.name, icon: c.icon, image: c.image })),
    banners: banners.map((b) => ({
      page: b.page as Catalogue['banners'][number]['page'],
      image: b.image,
    })),
    home_sliders: homeSliders,
    bike_city_sliders: bikeSliders.map((s) => ({
      city: nameOf(bikeCity, s.bike_city_id),
      image: s.image,
    })),
    guide_city_sliders: guideSliders.map((s) => ({
      city: nameOf(guideCity, s.guide_city_id),
      image: s.image,
    })),
    destinations: destinations.map((d) => ({
      city: nameOf(guideCity, d.guide_city_id),
      image: d.image,
    })),
    languages: languages.map((l) => l.name),
    guide_cards: cards.map((c) => c.name),
    bikers: bikers.map((b) => ({
      id: b.id,
      city: nameOf(bikeCity, b.bike_city_id),
      ...bikerFields(b),
      pictures: (picturesOf.get(b.id) ?? []).map((p) => p.image),
      bikes: (bikesOf.get(b.id) ?? []).map((bike) => ({
        id: bike.id,
        make: bike.make,
        model: bike.model,
        variant: bike.variant,
        image: bike.image,
        price: paiseToRupeeText(bike.price_paise),
        quantity: bike.quantity,
        km_limit: bike.km_limit,
        // Left out when not known, so a file without them comes back as it went in.
        ...(bike.type === null ? {} : { type: bike.type }),
        ...(bike.engine_cc === null ? {} : { engine_cc: bike.engine_cc }),
        ...termsEntry(termsOfColumn(bike.rental_terms)),
      })),
      pickup_points: (pointsOf.get(b.id) ?? []).map((p) => ({
        id: p.id,
        name: p.name,
        address: p.address,
        latitude: p.latitude,
        longitude: p.longitude,
      })),
      ...ownPolicy(b.cancellation_policy),
      ...ownTax(b.tax_settings),
    })),
    bike_conditions: conditions,
    monuments: monuments.map((m) => ({
      id: m.id,
      city: nameOf(guideCity, m.guide_city_id),
      name: m.name,
      address: m.address,
      image: m.image,
      latitude: m.latitude,
      longitude: m.longitude,
      prices: tierPrices(m),
    })),
    guides: guides.map((g) => ({
      id: g.id,
      city: nameOf(guideCity, g.guide_city_id),
      card: nameOf(card, g.guide_card_id),
      name: g.name,
      image: g.image,
      languages: (languagesOf.get(g.id) ?? []).map((l) => nameOf(language, l.language_id)),
      experience: g.experience_years,
      rating: g.rating,
      rating_count: g.rating_count,
      monuments: (monumentsOf.get(g.id) ?? []).map((m) => nameOf(monumentName, m.monument_id)),
      ...ownPolicy(g.cancellation_policy),
      ...ownTax(g.tax_settings),
    })),
    coupons: coupons.map((c) => ({
      id: c.id,
      kind: c.kind,
      code: c.code,
      title: c.title,
      sub_title: c.sub_title,
      amount: paiseToRupeeText(c.amount_paise),
    })),
    notifications: notifications.map((n) => ({
      icon: n.icon,
      title: n.title,
      sub_title: n.sub_title,
      coupon: n.coupon,
      image: n.image,
      offers: n.is_offer === 1 ? 'Yes' : 'No',
    })),
    activities,
  };
}
