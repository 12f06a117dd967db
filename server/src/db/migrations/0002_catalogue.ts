/*
 * Creates the catalogue tables in four steps: home content, bike rental, guides and coupons. The
 * two city tables come first, because rental partners hang from bike_cities and guides, monuments
 * and destinations from guide_cities. Most child tables cascade on delete, so removing a city also
 * removes what lies several levels below it. Lists carry an integer position for their order,
 * usually indexed behind the parent's id, and money is kept as whole paise.
 */
import type { AnyDb } from './helpers.js';
import { createTableWithId } from './helpers.js';

// The catalogue: cities, home content, bike rental partners and guides. Child rows go with their parent.

async function indexOn(db: AnyDb, table: string, columns: string[]): Promise<void> {
  // The name is built from the table and its columns: bikers with bike_city_id and position gives
  // bikers_bike_city_id_position. Index names share one namespace per schema, so a second index on
  // the same columns of a table would fail. PostgreSQL cuts names beyond 63 bytes, which matters
  // for long column lists.
  await db.schema
    .createIndex(`${table}_${columns.join('_')}`)
    .on(table)
    .columns(columns)
    .execute();
}

/**
 * Both city tables are made here, ahead of the sliders below and of the tables that the later
 * steps tie to them.
 */
async function createHome(db: AnyDb): Promise<void> {
  await createTableWithId(db, 'guide_cities')
    .addColumn('name', 'text', (c) => c.notNull().unique())
    .addColumn('icon', 'text', (c) => c.notNull())
    .addColumn('position', 'integer', (c) => c.notNull())
    .execute();
  // Position is indexed but not unique, so two rows may share a value and a query needs a second
  // sort key for a stable order.
  await indexOn(db, 'guide_cities', ['position']);

  await createTableWithId(db, 'bike_cities')
    .addColumn('name', 'text', (c) => c.notNull().unique())
    .addColumn('icon', 'text', (c) => c.notNull())
    .addColumn('image', 'text', (c) => c.notNull())
    .addColumn('position', 'integer', (c) => c.notNull())
    .execute();
  await indexOn(db, 'bike_cities', ['position']);

  // The unique page allows one banner per page, and its constraint already brings the index for
  // looking a page up.
  await createTableWithId(db, 'banners')
    .addColumn('page', 'text', (c) => c.notNull().unique())
    .addColumn('image', 'text', (c) => c.notNull())
    .execute();

  await createTableWithId(db, 'home_sliders')
    .addColumn('image', 'text', (c) => c.notNull())
    .addColumn('position', 'integer', (c) => c.notNull())
    .execute();
  await indexOn(db, 'home_sliders', ['position']);

  await createTableWithId(db, 'bike_city_sliders')
    .addColumn('bike_city_id', 'integer', (c) =>
      c.notNull().references('bike_cities.id').onDelete('cascade'),
    )
    .addColumn('image', 'text', (c) => c.notNull())
    .addColumn('position', 'integer', (c) => c.notNull())
    .execute();
  // The parent id leads, so one city's sliders are read already sorted by position; the same index
  // finds the rows to remove when the city is deleted.
  await indexOn(db, 'bike_city_sliders', ['bike_city_id', 'position']);

  await createTableWithId(db, 'guide_city_sliders')
    .addColumn('guide_city_id', 'integer', (c) =>
      c.notNull().references('guide_cities.id').onDelete('cascade'),
    )
    .addColumn('image', 'text', (c) => c.notNull())
    .addColumn('position', 'integer', (c) => c.notNull())
    .execute();
  await indexOn(db, 'guide_city_sliders', ['guide_city_id', 'position']);

  await createTableWithId(db, 'support_numbers')
    .addColumn('mobile', 'text', (c) => c.notNull())
    .execute();

  await createTableWithId(db, 'activities')
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('image', 'text', (c) => c.notNull())
    .addColumn('position', 'integer', (c) => c.notNull())
    .execute();
  await indexOn(db, 'activities', ['position']);

  // The coupon is plain text with no foreign key, so the database does not check it against the
  // coupons table.
  await createTableWithId(db, 'notifications')
    .addColumn('icon', 'text', (c) => c.notNull())
    .addColumn('title', 'text', (c) => c.notNull())
    .addColumn('sub_title', 'text', (c) => c.notNull())
    .addColumn('coupon', 'text')
    .addColumn('image', 'text')
    .addColumn('is_offer', 'integer', (c) => c.notNull())
    .addColumn('position', 'integer', (c) => c.notNull())
    .execute();
  await indexOn(db, 'notifications', ['position']);
}

/**
 * Expects bike_cities to exist. Bikers must be created before pictures, bikes and pickup points,
 * which refer to it and go with it; deleting a city therefore clears its bikers and then their
 * rows too.
 */
async function createBikeRental(db: AnyDb): Promise<void> {
  await createTableWithId(db, 'bikers')
    .addColumn('bike_city_id', 'integer', (c) =>
      c.notNull().references('bike_cities.id').onDelete('cascade'),
    )
    .addColumn('company_name', 'text', (c) => c.notNull())
    .addColumn('address', 'text', (c) => c.notNull())
    .addColumn('rating', 'double precision', (c) => c.notNull())
    .addColumn('open_time', 'text', (c) => c.notNull())
    .addColumn('close_time', 'text', (c) => c.notNull())
    .addColumn('day_count', 'text', (c) => c.notNull())
    .addColumn('day_end', 'integer')
    .addColumn('position', 'integer', (c) => c.notNull())
    .execute();
  await indexOn(db, 'bikers', ['bike_city_id', 'position']);

  await createTableWithId(db, 'biker_pictures')
    .addColumn('biker_id', 'integer', (c) =>
      c.notNull().references('bikers.id').onDelete('cascade'),
    )
    .addColumn('image', 'text', (c) => c.notNull())
    .addColumn('position', 'integer', (c) => c.notNull())
    .execute();
  await indexOn(db, 'biker_pictures', ['biker_id', 'position']);

  // The price is in paise, a hundredth of a rupee: 450.50 rupees is stored as 45050. Whole numbers
  // avoid rounding errors, and PostgreSQL's integer ends at 2147483647, about 21.4 million rupees.
  await createTableWithId(db, 'bikes')
    .addColumn('biker_id', 'integer', (c) =>
      c.notNull().references('bikers.id').onDelete('cascade'),
    )
    .addColumn('make', 'text', (c) => c.notNull())
    .addColumn('model', 'text', (c) => c.notNull())
    .addColumn('variant', 'text')
    .addColumn('image', 'text', (c) => c.notNull())
    .addColumn('price_paise', 'integer', (c) => c.notNull())
    .addColumn('quantity', 'integer', (c) => c.notNull())
    .addColumn('km_limit', 'text', (c) => c.notNull())
    .addColumn('position', 'integer', (c) => c.notNull())
    .execute();
  await indexOn(db, 'bikes', ['biker_id', 'position']);

  await createTableWithId(db, 'pickup_points')
    .addColumn('biker_id', 'integer', (c) =>
      c.notNull().references('bikers.id').onDelete('cascade'),
    )
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('address', 'text', (c) => c.notNull())
    .addColumn('latitude', 'double precision', (c) => c.notNull())
    .addColumn('longitude', 'double precision', (c) => c.notNull())
    .addColumn('position', 'integer', (c) => c.notNull())
    .execute();
  await indexOn(db, 'pickup_points', ['biker_id', 'position']);

  // These conditions have no biker_id, so one list serves the whole catalogue instead of one per
  // partner.
  await createTableWithId(db, 'bike_conditions')
    .addColumn('title', 'text', (c) => c.notNull())
    .addColumn('content', 'text', (c) => c.notNull())
    .addColumn('position', 'integer', (c) => c.notNull())
    .execute();
  await indexOn(db, 'bike_conditions', ['position']);
}

/**
 * These strings become column name prefixes in monuments, so changing one renames columns that
 * queries rely on.
 */
const TIERS = ['indian_1to4', 'indian_5to15', 'indian_16to35'] as const;
const FOREIGN_TIERS = ['foreigner_1to4', 'foreigner_5to15', 'foreigner_16to35'] as const;

/**
 * Languages, cards, guides and monuments must exist before the tables that refer to them, which is
 * why the two link tables come after both of their sides.
 */
async function createGuides(db: AnyDb): Promise<void> {
  await createTableWithId(db, 'languages')
    .addColumn('name', 'text', (c) => c.notNull().unique())
    .addColumn('position', 'integer', (c) => c.notNull())
    .execute();

  // Guides refer to a card without a delete rule, so a card still in use cannot be deleted, unlike
  // a city or a language.
  await createTableWithId(db, 'guide_cards')
    .addColumn('name', 'text', (c) => c.notNull().unique())
    .addColumn('position', 'integer', (c) => c.notNull())
    .execute();

  await createTableWithId(db, 'destinations')
    .addColumn('guide_city_id', 'integer', (c) =>
      c.notNull().references('guide_cities.id').onDelete('cascade'),
    )
    .addColumn('image', 'text', (c) => c.notNull())
    .addColumn('position', 'integer', (c) => c.notNull())
    .execute();
  await indexOn(db, 'destinations', ['position']);

  await createTableWithId(db, 'guides')
    .addColumn('guide_city_id', 'integer', (c) =>
      c.notNull().references('guide_cities.id').onDelete('cascade'),
    )
    .addColumn('guide_card_id', 'integer', (c) => c.notNull().references('guide_cards.id'))
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('image', 'text', (c) => c.notNull())
    .addColumn('experience_years', 'integer', (c) => c.notNull())
    .addColumn('rating', 'double precision', (c) => c.notNull())
    .addColumn('rating_count', 'integer', (c) => c.notNull())
    .addColumn('position', 'integer', (c) => c.notNull())
    .execute();
  // The guide list filters one city by card, experience and rating, and sorts by name or file order.
  await indexOn(db, 'guides', ['guide_city_id', 'position']);
  // The city leads in each of these indexes: once it is fixed, the entries lie in order of the
  // second column, so a sort by name or a range such as a minimum rating reads one slice.
  await indexOn(db, 'guides', ['guide_city_id', 'name']);
  await indexOn(db, 'guides', ['guide_city_id', 'guide_card_id']);
  await indexOn(db, 'guides', ['guide_city_id', 'experience_years']);
  await indexOn(db, 'guides', ['guide_city_id', 'rating']);

  // The pair of ids is the primary key, so a guide can hold a language once, and a repeated insert
  // of the same pair fails.
  await db.schema
    .createTable('guide_languages')
    .addColumn('guide_id', 'integer', (c) =>
      c.notNull().references('guides.id').onDelete('cascade'),
    )
    .addColumn('language_id', 'integer', (c) =>
      c.notNull().references('languages.id').onDelete('cascade'),
    )
    .addColumn('position', 'integer', (c) => c.notNull())
    .addPrimaryKeyConstraint('guide_languages_pk', ['guide_id', 'language_id'])
    .execute();
  // The primary key starts with guide_id and serves lookups by guide; this reversed index finds
  // the guides who speak a language and the links to remove with it.
  await indexOn(db, 'guide_languages', ['language_id', 'guide_id']);

  // Nothing is sent to the database yet; the statement is only collected here so that the loop can
  // extend it before it is executed.
  let monuments = createTableWithId(db, 'monuments')
    .addColumn('guide_city_id', 'integer', (c) =>
      c.notNull().references('guide_cities.id').onDelete('cascade'),
    )
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('address', 'text', (c) => c.notNull())
    .addColumn('image', 'text', (c) => c.notNull())
    .addColumn('latitude', 'double precision', (c) => c.notNull())
    .addColumn('longitude', 'double precision', (c) => c.notNull());
  // Six tiers add two required columns each, twelve in all: indian_1to4 gives indian_1to4_text and
  // indian_1to4_paise. A monument therefore cannot be stored without a text and a price for every
  // tier.
  for (const tier of [...TIERS, ...FOREIGN_TIERS]) {
    // A Kysely builder is immutable and addColumn returns a new one, so without this assignment
    // the added columns would be lost.
    monuments = monuments
      .addColumn(`${tier}_text`, 'text', (c) => c.notNull())
      .addColumn(`${tier}_paise`, 'integer', (c) => c.notNull());
  }
  // The name is unique within a city only: two cities may each have a monument of the same name,
  // but one city may not have it twice.
  await monuments
    .addColumn('position', 'integer', (c) => c.notNull())
    .addUniqueConstraint('monuments_city_name', ['guide_city_id', 'name'])
    .execute();

  await db.schema
    .createTable('guide_monuments')
    .addColumn('guide_id', 'integer', (c) =>
      c.notNull().references('guides.id').onDelete('cascade'),
    )
    .addColumn('monument_id', 'integer', (c) =>
      c.notNull().references('monuments.id').onDelete('cascade'),
    )
    .addColumn('position', 'integer', (c) => c.notNull())
    .addPrimaryKeyConstraint('guide_monuments_pk', ['guide_id', 'monument_id'])
    .execute();
  // The primary key finds a guide's monuments but not in display order; this index gives them by
  // position.
  await indexOn(db, 'guide_monuments', ['guide_id', 'position']);
  // Lets the cascade from a deleted monument find its links, since monument_id comes second in the
  // primary key.
  await indexOn(db, 'guide_monuments', ['monument_id']);
}

/**
 * Coupons refer to no other table. The code may be null, while kind is required and leads the
 * index, so one kind is listed in position order.
 */
async function createCoupons(db: AnyDb): Promise<void> {
  await createTableWithId(db, 'coupons')
    .addColumn('kind', 'text', (c) => c.notNull())
    .addColumn('code', 'text')
    .addColumn('title', 'text', (c) => c.notNull())
    .addColumn('sub_title', 'text', (c) => c.notNull())
    .addColumn('amount_paise', 'integer', (c) => c.notNull())
    .addColumn('position', 'integer', (c) => c.notNull())
    .execute();
  await indexOn(db, 'coupons', ['kind', 'position']);
}

/**
 * Home must run before the bike and guide steps, because PostgreSQL refuses a foreign key to a
 * table that does not exist yet. Coupons could run at any point.
 */
export async function up(db: AnyDb): Promise<void> {
  await createHome(db);
  await createBikeRental(db);
  await createGuides(db);
  await createCoupons(db);
}
