/** A place as the server sends it; any part may be missing. */
export interface PlaceParts {
  city?: unknown;
  state?: unknown;
  country?: unknown;
}

/** The place texts the app keeps and draws: `city` with ", " when more follows, `cityState` with a trailing blank. */
export interface PlaceTexts {
  city: string;
  cityState: string;
  country: string;
}

const US = 'United States';

function part(value: unknown): string {
  if (value === undefined || value === null) return '';
  const text = String(value);
  return text === 'null' || text === 'N/A' ? '' : text;
}

/**
 * The one rule from a place to its texts: the state followed by one blank, "USA" for
 * "United States", and ", " after the city when a state or a country follows.
 */
export function placeTexts(place: PlaceParts | null | undefined): PlaceTexts {
  const city = part(place?.city);
  const state = part(place?.state);
  const country = part(place?.country);
  const cityState = state === '' ? '' : `${state} `;
  return {
    city: city !== '' && (cityState !== '' || country !== '') ? `${city}, ` : city,
    cityState,
    country: country === US ? 'USA' : country,
  };
}

/**
 * A place as one line of text: the city (with its comma), the joiner, then the country, or for
 * "United States" the state, a blank and "USA". A place without any part gives the empty text.
 */
export function placeLine(place: PlaceParts | null | undefined, joiner = ' '): string {
  const city = part(place?.city);
  const state = part(place?.state);
  const country = part(place?.country);
  if (city === '' && state === '' && country === '') return '';
  const head = city !== '' && (state !== '' || country !== '') ? `${city},` : city;
  return country === US ? `${head}${joiner}${state === '' ? '' : `${state} `}USA` : `${head}${joiner}${country}`;
}
