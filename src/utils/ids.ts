/** Same id, whether sent as a number or as its decimal text; a missing id matches nothing. */
export function sameId(a: unknown, b: unknown): boolean {
  const present = (value: unknown) => value !== undefined && value !== null && value !== '';
  return present(a) && present(b) && String(a) === String(b);
}
