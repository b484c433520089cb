/**
 * The strip above a list casts a shadow once the list is scrolled below its top. The flag a
 * scroll to `offsetY` asks for, or null while it stays as it is (so a change is sent only once).
 */
export function shadowAfterScroll(offsetY: number, shown: boolean | undefined): boolean | null {
  if (offsetY <= 0) return shown ? false : null;
  return shown ? null : true;
}
