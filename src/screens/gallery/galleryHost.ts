import type { TeviraRecord } from '../../api/records';
import type { CardHost } from '../../components/tevira/types';

/** A card host for the gallery: keeps the prepared record and notes each hook that the card calls. */
export function createGalleryHost(note: (line: string) => void): CardHost & { item: TeviraRecord | null } {
  const host = {
    item: null as TeviraRecord | null,
    setItem(item: TeviraRecord) {
      host.item = item;
      note(`setItem ${String(item.id)} ${item.fontSizeSmall?.toFixed(2)} / ${item.fontSizeLarge?.toFixed(2)}`);
    },
    clickThreeDots: () => note('clickThreeDots'),
    clickShare: () => note('clickShare'),
    clickSave2SB: () => note('clickSave2SB'),
  };
  return host;
}
