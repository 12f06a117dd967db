/*
 * Pins down how `matchingCities` filters a plain list: by part of the name, without regard to
 * case, keeping the list's order.
 */
import { matchingCities } from '../citySearch';

/**
 * The city without a name is deliberate: it is matched as the text "null", so that query finds id
 * 5.
 */
const cities = [
  { id: '1', name: 'New Delhi' },
  { id: '2', name: 'Delhi Cantonment' },
  { id: '3', name: 'Agra' },
  { id: '4', name: 'Bundelkhand' },
  { id: '5' },
];

describe('city search', () => {
  it.each([
    { query: 'del', found: ['1', '2', '4'] },
    { query: 'agra', found: ['3'] },
    { query: 'khand', found: ['4'] },
    { query: 'mumbai', found: [] },
    { query: 'null', found: ['5'] },
  ])('"$query" finds $found, in list order', ({ query, found }) => {
    expect(matchingCities(cities, query).map((c) => c.id)).toStrictEqual(found);
  });

  it('matches whatever the case of the query', () => {
    expect(matchingCities(cities, 'DEL')).toStrictEqual(matchingCities(cities, 'del'));
  });
});
