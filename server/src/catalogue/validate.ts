/*
 * Turns unknown input into a typed catalogue or throws an error that lists what is wrong. The
 * schema checks the shape first; only if that passes are duplicates and references by name
 * checked, since those need well-formed rows. Each stage gathers its problems instead of stopping
 * at the first, and names the place of each by its path in the file.
 */
import { catalogueSchema, type Catalogue } from './schema.js';

/** A catalogue file that cannot be imported; each problem names the entity, index and field. */
export class CatalogueError extends Error {
  constructor(readonly problems: string[]) {
    // The message puts each problem on its own indented line; `problems` keeps the same list for
    // callers that want the entries.
    super(`The catalogue file was refused:\n${problems.map((p) => `  ${p}`).join('\n')}`);
    this.name = 'CatalogueError';
  }
}

/** `['guides', 3, 'city']` → `guides[3].city` */
export function fieldPath(path: readonly PropertyKey[]): string {
  // An empty path gives an empty string, which parseCatalogue relies on to write "(file)" instead.
  return path
    .map((part, i) =>
      typeof part === 'number' ? `[${part}]` : `${i === 0 ? '' : '.'}${String(part)}`,
    )
    .join('');
}

/** The fields of a row that can serve as its key. */
type KeyField<T> = {
  /**
   * Fields of other types map to `never` and drop out of the union. For a monument, `id` and
   * `name` remain while `prices` does not; a nullable field such as a coupon's `code` drops out
   * too.
   */
  [K in keyof T]: T[K] extends string | number ? K : never;
}[keyof T] &
  string;

/** Collects the problems of cross references and duplicates that the shape alone cannot see. */
class Checker {
  readonly problems: string[] = [];

  report(path: readonly PropertyKey[], message: string): void {
    this.problems.push(`${fieldPath(path)}: ${message}`);
  }

  /**
   * The first holder of a key is not reported, each later one is: three rows with the same id give
   * two problems. `path` is only called for a duplicate.
   */
  unique<T>(
    items: readonly T[],
    key: (item: T) => string | number,
    path: (i: number) => PropertyKey[],
    what: string,
  ) {
    const seen = new Set<string | number>();
    items.forEach((item, i) => {
      const k = key(item);
      if (seen.has(k)) this.report(path(i), `duplicate ${what} ${JSON.stringify(k)}`);
      seen.add(k);
    });
  }

  /** No two rows share `field`; a duplicate is reported at `<path>[i].<field>`. */
  uniqueField<T>(items: readonly T[], path: readonly PropertyKey[], field: KeyField<T>) {
    this.unique(
      items,
      (x) => x[field] as string | number,
      (i) => [...path, i, field],
      field,
    );
  }

  /** No two entries of a list of names are equal; a duplicate is reported at `<path>[i]`. */
  uniqueValue(items: readonly string[], path: readonly PropertyKey[], what: string) {
    this.unique(
      items,
      (x) => x,
      (i) => [...path, i],
      what,
    );
  }

  known(names: ReadonlySet<string>, value: string, path: PropertyKey[], what: string): void {
    if (!names.has(value)) this.report(path, `unknown ${what} ${JSON.stringify(value)}`);
  }
}

/**
 * Names are compared exactly, after the schema has trimmed them, so "Agra" and "agra" count as
 * different cities.
 */
function checkReferences(c: Catalogue): string[] {
  const check = new Checker();
  const guideCities = new Set(c.guide_cities.map((x) => x.name));
  const bikeCities = new Set(c.bike_cities.map((x) => x.name));
  const languages = new Set(c.languages);
  const cards = new Set(c.guide_cards);

  check.uniqueField(c.guide_cities, ['guide_cities'], 'id');
  check.uniqueField(c.guide_cities, ['guide_cities'], 'name');
  check.uniqueField(c.bike_cities, ['bike_cities'], 'id');
  check.uniqueField(c.bike_cities, ['bike_cities'], 'name');
  check.uniqueField(c.banners, ['banners'], 'page');
  check.uniqueValue(c.languages, ['languages'], 'language');
  check.uniqueValue(c.guide_cards, ['guide_cards'], 'card');

  c.bike_city_sliders.forEach((s, i) =>
    check.known(bikeCities, s.city, ['bike_city_sliders', i, 'city'], 'city'),
  );
  c.guide_city_sliders.forEach((s, i) =>
    check.known(guideCities, s.city, ['guide_city_sliders', i, 'city'], 'city'),
  );
  c.destinations.forEach((d, i) =>
    check.known(guideCities, d.city, ['destinations', i, 'city'], 'city'),
  );

  check.uniqueField(c.bikers, ['bikers'], 'id');
  // Bike ids must be unique across all bikers, as the bikes share one table. Each id carries its
  // path because its index in the flat list does not tell its place: if the first biker has two
  // bikes, index 2 belongs to a later biker.
  const bikes = c.bikers.flatMap((b, i) =>
    b.bikes.map((bike, j) => ({ id: bike.id, path: ['bikers', i, 'bikes', j, 'id'] })),
  );
  check.unique(
    bikes,
    (x) => x.id,
    (i) => bikes[i]?.path ?? ['bikers'],
    'id',
  );
  const points = c.bikers.flatMap((b, i) =>
    b.pickup_points.map((p, j) => ({ id: p.id, path: ['bikers', i, 'pickup_points', j, 'id'] })),
  );
  check.unique(
    points,
    (x) => x.id,
    (i) => points[i]?.path ?? ['bikers'],
    'id',
  );
  c.bikers.forEach((b, i) => check.known(bikeCities, b.city, ['bikers', i, 'city'], 'city'));

  check.uniqueField(c.monuments, ['monuments'], 'id');
  // The same monument name may appear in two cities but not twice in one. The import uses this
  // same key for its map of monument ids, where a duplicate would hide an earlier id.
  check.unique(
    c.monuments,
    (x) => `${x.city} / ${x.name}`,
    (i) => ['monuments', i, 'name'],
    'monument',
  );
  c.monuments.forEach((m, i) => check.known(guideCities, m.city, ['monuments', i, 'city'], 'city'));
  const monumentsByCity = new Map<string, Set<string>>();
  for (const m of c.monuments) {
    // `add` returns the set itself, so a new set and an existing one are both stored back with the
    // name included.
    monumentsByCity.set(m.city, (monumentsByCity.get(m.city) ?? new Set()).add(m.name));
  }

  check.uniqueField(c.guides, ['guides'], 'id');
  c.guides.forEach((g, i) => {
    check.known(guideCities, g.city, ['guides', i, 'city'], 'city');
    check.known(cards, g.card, ['guides', i, 'card'], 'card');
    g.languages.forEach((l, j) =>
      check.known(languages, l, ['guides', i, 'languages', j], 'language'),
    );
    // A language named twice would give the guide two link rows to the same language; the check on
    // monuments below prevents the same there.
    check.uniqueValue(g.languages, ['guides', i, 'languages'], 'language');
    // A city that is unknown or has no monuments gets an empty set, so each monument the guide
    // names is reported.
    const cityMonuments = monumentsByCity.get(g.city) ?? new Set<string>();
    g.monuments.forEach((m, j) =>
      check.known(cityMonuments, m, ['guides', i, 'monuments', j], `monument of ${g.city}`),
    );
    check.uniqueValue(g.monuments, ['guides', i, 'monuments'], 'monument');
  });

  check.uniqueField(c.coupons, ['coupons'], 'id');
  return check.problems;
}

/** Checks a catalogue file's content; throws CatalogueError listing every problem. */
export function parseCatalogue(input: unknown): Catalogue {
  // Only a missing field gets the short text; returning undefined leaves other issues with their
  // usual message.
  const parsed = catalogueSchema.safeParse(input, {
    error: (issue) =>
      issue.code === 'invalid_type' && issue.input === undefined ? 'is required' : undefined,
  });
  if (!parsed.success) {
    throw new CatalogueError(
      parsed.error.issues.map((issue) => `${fieldPath(issue.path) || '(file)'}: ${issue.message}`),
    );
  }
  // Reference problems show up only once the shape is right, so a file with both kinds is refused
  // first for its shape alone.
  const problems = checkReferences(parsed.data);
  if (problems.length > 0) throw new CatalogueError(problems);
  return parsed.data;
}
