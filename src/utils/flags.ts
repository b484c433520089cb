/** Server and stored flags are read loosely: 1, "1" and true count as set. */
export function isOn(flag: unknown): boolean {
  return flag === 1 || flag === '1' || flag === true;
}
