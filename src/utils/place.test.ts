/*
 * Runs both place formatters over tables of server-shaped places, each table feeding a single
 * assertion. The results are compared exactly, so every comma, blank and line break in the
 * expected columns counts.
 */
import { placeLine, placeTexts } from './place';

describe('placeTexts', () => {
  // The comma follows the city only when a state or country comes after it: Austin alone stays
  // "Austin". The texts "null" and "N/A" count as missing, just like null or an undefined place.
  it.each`
    place                                                        | city          | cityState     | country
    ${{ city: 'Austin', state: 'TX', country: 'United States' }} | ${'Austin, '} | ${'TX '}      | ${'USA'}
    ${{ city: 'Paris', state: 'Ile-de-France', country: 'France' }} | ${'Paris, '} | ${'Ile-de-France '} | ${'France'}
    ${{ city: 'Austin' }}                                        | ${'Austin'}   | ${''}         | ${''}
    ${{ city: 'Oslo', country: 'Norway' }}                       | ${'Oslo, '}   | ${''}         | ${'Norway'}
    ${{ state: 'Bavaria', country: 'Germany' }}                  | ${''}         | ${'Bavaria '} | ${'Germany'}
    ${{ city: null, state: 'null', country: 'N/A' }}             | ${''}         | ${''}         | ${''}
    ${undefined}                                                 | ${''}         | ${''}         | ${''}
  `('$place', ({ place, city, cityState, country }) => {
    expect(placeTexts(place)).toEqual({ city, cityState, country });
  });
});

describe('placeLine', () => {
  // Only "United States" shows its state: Paris keeps its comma but loses "Ile-de-France". The
  // joiner is written even without a city, which is why " Canada" begins with a blank.
  it.each`
    place                                                           | joiner  | line
    ${{ city: 'Austin', state: 'Texas', country: 'United States' }} | ${' '}  | ${'Austin, Texas USA'}
    ${{ city: 'Austin', state: 'Texas', country: 'United States' }} | ${'\n'} | ${'Austin,\nTexas USA'}
    ${{ city: 'Paris', state: 'Ile-de-France', country: 'France' }} | ${' '}  | ${'Paris, France'}
    ${{ city: '', state: 'Texas', country: 'United States' }}       | ${' '}  | ${' Texas USA'}
    ${{ country: 'Canada' }}                                        | ${' '}  | ${' Canada'}
    ${{ city: '', state: '', country: '' }}                         | ${' '}  | ${''}
  `('$place with $joiner', ({ place, joiner, line }) => {
    expect(placeLine(place, joiner)).toBe(line);
  });
});
