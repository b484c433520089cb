/*
 * Keeps a fixed table of cities and looks entries up in it, either by exact name or by position. A
 * position lookup measures the great-circle distance to each table entry and returns the closest
 * one. The table is read only here, so calls do not affect each other.
 */
import type { Coordinates, Place } from './types';

export interface City extends Place, Coordinates {}

/** The places the local server knows; a position resolves to the nearest one. */
export const CITIES: readonly City[] = [
  { city: 'Austin', state: 'Texas', country: 'United States', lat: 30.2672, long: -97.7431 },
  { city: 'Denver', state: 'Colorado', country: 'United States', lat: 39.7392, long: -104.9903 },
  { city: 'Seattle', state: 'Washington', country: 'United States', lat: 47.6062, long: -122.3321 },
  { city: 'Chicago', state: 'Illinois', country: 'United States', lat: 41.8781, long: -87.6298 },
  { city: 'New York', state: 'New York', country: 'United States', lat: 40.7128, long: -74.006 },
  { city: 'San Francisco', state: 'California', country: 'United States', lat: 37.7749, long: -122.4194 },
  { city: 'Toronto', state: 'Ontario', country: 'Canada', lat: 43.6532, long: -79.3832 },
  { city: 'Mexico City', state: '', country: 'Mexico', lat: 19.4326, long: -99.1332 },
  { city: 'London', state: 'England', country: 'United Kingdom', lat: 51.5074, long: -0.1278 },
  { city: 'Lisbon', state: '', country: 'Portugal', lat: 38.7223, long: -9.1393 },
  { city: 'Berlin', state: '', country: 'Germany', lat: 52.52, long: 13.405 },
  { city: 'Accra', state: '', country: 'Ghana', lat: 5.6037, long: -0.187 },
  { city: 'Bengaluru', state: 'Karnataka', country: 'India', lat: 12.9716, long: 77.5946 },
  { city: 'Osaka', state: '', country: 'Japan', lat: 34.6937, long: 135.5023 },
  { city: 'Sydney', state: 'New South Wales', country: 'Australia', lat: -33.8688, long: 151.2093 },
];

export function cityNamed(name: string): City {
  // The match is exact and case-sensitive. A name outside the table throws, so callers can use the
  // result without a check.
  const city = CITIES.find((entry) => entry.city === name);
  if (!city) throw new Error(`unknown city ${name}`);
  return city;
}

/** Great-circle distance in kilometres. */
export function distanceKm(a: Coordinates, b: Coordinates): number {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLong = (b.long - a.long) * rad;
  // Haversine term: 0 for equal points, 1 for opposite ones.
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLong / 2) ** 2;
  // Rounding can lift the root just above 1 for opposite points, where asin would give NaN; the
  // cap prevents that.
  return 6371 * 2 * Math.asin(Math.min(1, Math.sqrt(h)));
}

export function nearestCity(point: Coordinates): City {
  let best = CITIES[0] as City;
  let bestDistance = Infinity;
  for (const city of CITIES) {
    const d = distanceKm(point, city);
    // On a tie the earlier entry stays. A NaN coordinate fails each comparison, so the first city
    // is returned.
    if (d < bestDistance) {
      best = city;
      bestDistance = d;
    }
  }
  return best;
}
