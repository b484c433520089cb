// Heights of drawn views as they change, one watcher for many views. Phones have none: the hosts
// that need one draw in a layout that needs no measuring there.
import type { SizeWatch } from './sizeWatch.types';

export type { SizeWatch } from './sizeWatch.types';

export function createSizeWatch(_onHeight: (key: string, height: number) => void): SizeWatch | null {
  return null;
}
