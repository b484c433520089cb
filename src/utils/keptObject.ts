/**
 * The kept object while every field of the next one is the same (by identity), else the next one:
 * props handed to memoised pieces stay one object until something in them changes.
 */
export function keptWhileSame<T extends object>(kept: T | null, next: T): T {
  const same = kept !== null && (Object.keys(next) as (keyof T)[]).every((key) => kept[key] === next[key]);
  return same ? kept : next;
}
