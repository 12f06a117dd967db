/*
 * Checks how a "latitude,longitude" text becomes a map search link, and that input which is not
 * exactly two numbers yields null from both functions.
 */
import { mapQueryOf, mapSearchUrlOf } from '../mapSearch';

describe('the map link of a place', () => {
  // Numbers are rewritten and not copied: `12` gains a decimal as `12.0`, and `12.50` loses its
  // trailing zero.
  it.each([
    ['12.97,77.59', '12.97,77.59'],
    [' 12.97 , 77.59 ', '12.97,77.59'],
    ['12,77', '12.0,77.0'],
    ['12.50,-77.590', '12.5,-77.59'],
  ])('%j opens the search for %s', (latlong, query) => {
    expect(mapQueryOf(latlong)).toBe(query);
  });

  it.each([['12.97 77.59'], ['12.97,77.59,3'], ['north,east'], [','], [''], [undefined], [12.97]])(
    '%j opens nothing',
    (latlong) => {
      expect(mapQueryOf(latlong)).toBeNull();
      expect(mapSearchUrlOf(latlong)).toBeNull();
    },
  );

  it('asks the map search page with api=1 and the query', () => {
    expect(mapSearchUrlOf('12.97,77.59')).toBe(
      'https://www.google.com/maps/search/?api=1&query=12.97,77.59',
    );
  });
});
