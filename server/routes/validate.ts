// Reading fields of bodies and queries. A bad value becomes a refusal with a plain message.
import { Refusal } from '../envelope';
import type { JsonObject } from '../http';
import type { Flag } from '../data/types';

/**
 * Turns loose request fields into checked values and throws a `Refusal`, worded with the field's
 * label, when one does not fit. `text` is the base of `email`, and `number` is the base of
 * `integer`, `recordId` and `page`. Query values are first turned into a plain object, so they
 * pass through the same checks as a body.
 */
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function isEmail(value: string): boolean {
  return value.length <= 254 && EMAIL.test(value);
}

/**
 * `label` opens the refusal message; `max` is itself still allowed.
 */
interface TextRule {
  label: string;
  required?: boolean;
  max?: number;
}

/** A text field, trimmed; numbers are taken as their text. Missing gives "". */
export function text(body: JsonObject, key: string, rule: TextRule): string {
  const value = body[key];
  let result: string;
  if (value === undefined || value === null) result = '';
  else if (typeof value === 'string') result = value.trim();
  else if (typeof value === 'number' && Number.isFinite(value)) result = String(value);
  else throw new Refusal(`${rule.label} must be a text.`);
  // Tested after trimming, so a required field holding only spaces is refused.
  if (rule.required && result === '') throw new Refusal(`${rule.label} is required.`);
  if (rule.max !== undefined && result.length > rule.max) {
    throw new Refusal(`${rule.label} must be at most ${rule.max} characters.`);
  }
  return result;
}

export function email(body: JsonObject, key = 'email'): string {
  const value = text(body, key, { label: 'Email', required: true });
  if (!isEmail(value)) throw new Refusal('Please enter a valid email address.');
  return value;
}

/**
 * Both limits are inclusive, and one left out is not checked.
 */
interface NumberRule {
  label: string;
  min?: number;
  max?: number;
  integer?: boolean;
}

/**
 * Undefined stands for a value that is neither a number nor a text with content. A text such as
 * "12abc" gives NaN, which the caller refuses as not valid.
 */
function toNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return undefined;
}

/** A number field (a number or a numeric text); `fallback` when missing. */
export function number(body: JsonObject, key: string, rule: NumberRule, fallback?: number): number {
  const raw = body[key];
  // An empty text counts as missing and takes the fallback, but 0 is a real value and is kept.
  const value = raw === undefined || raw === null || raw === '' ? fallback : toNumber(raw);
  if (value === undefined) throw new Refusal(`${rule.label} is required.`);
  // Has to come before the range check: comparisons with NaN are false, so NaN would pass both
  // limits.
  if (!Number.isFinite(value) || (rule.integer && !Number.isInteger(value))) {
    throw new Refusal(`${rule.label} is not valid.`);
  }
  if ((rule.min !== undefined && value < rule.min) || (rule.max !== undefined && value > rule.max)) {
    throw new Refusal(`${rule.label} is out of range.`);
  }
  return value;
}

/**
 * The fallback goes through the same checks as a sent value, so it must lie within the range.
 */
export function integer(body: JsonObject, key: string, label: string, min: number, max: number, fallback?: number): number {
  return number(body, key, { label, min, max, integer: true }, fallback);
}

/** 1/0, "1"/"0" or true/false. */
export function flag(body: JsonObject, key: string, label: string, fallback?: Flag): Flag {
  const value = body[key];
  if (value === undefined || value === null || value === '') {
    if (fallback === undefined) throw new Refusal(`${label} is required.`);
    return fallback;
  }
  if (value === 1 || value === '1' || value === true || value === 'true') return 1;
  if (value === 0 || value === '0' || value === false || value === 'false') return 0;
  throw new Refusal(`${label} must be 1 or 0.`);
}

/** The id of a record sent back by the app (a number or its text). */
export function recordId(body: JsonObject, key = 'id'): number {
  // There is no fallback, so a missing id is refused. Above the upper limit, whole numbers are no
  // longer exact.
  return integer(body, key, 'The id', 0, Number.MAX_SAFE_INTEGER);
}

/**
 * When a key is repeated in the query, its last value wins.
 */
export function queryObject(query: URLSearchParams): JsonObject {
  return Object.fromEntries(query.entries());
}

/** The page of a paged list, from 1. */
export function page(query: URLSearchParams): number {
  // A missing `p` means page 1, while 0 is refused.
  return integer(queryObject(query), 'p', 'The page', 1, 100_000, 1);
}

/**
 * With 13 items and a size of 8, page 2 starts at 8, holds 5 items and has no more after it, since
 * 16 is not below 13. A page past the end is empty.
 */
export function paged<T>(items: readonly T[], pageNumber: number, size: number): { items: T[]; hasMore: boolean } {
  const start = (pageNumber - 1) * size;
  return { items: items.slice(start, start + size), hasMore: start + size < items.length };
}

/** A query value where the app sends the text "null" for none. */
export function optionalQuery(query: URLSearchParams, key: string): string | null {
  const value = query.get(key);
  if (value === null) return null;
  const trimmed = value.trim();
  return trimmed === '' || trimmed === 'null' || trimmed === 'undefined' ? null : trimmed;
}
