// One inspiration (image or video) with its save, remove and share actions.
export interface InspirationItemProps {
  [prop: string]: unknown;
}

export default function InspirationItem(_props: InspirationItemProps) {
  return null;
}

export const InspirationStyles = {};
