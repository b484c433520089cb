// The kit's list gestures, shared by the response list, its rows and the Wall's carousel.

export type PullAction = 'hide' | 'schedule' | 'cancel';

/** Pull to dismiss by the list's vertical offset: far enough closes, a little closes soon. */
export function pullAction(offsetY: number): PullAction {
  if (offsetY <= -2) return 'hide';
  if (offsetY > -2 && offsetY < -0.3) return 'schedule';
  return 'cancel';
}

/** The rows ask for the next page when scrolled to within 20 of their end. */
export function reachesEnd(offsetY: number, visibleHeight: number, contentHeight: number): boolean {
  return offsetY > 0 && offsetY + visibleHeight >= contentHeight - 20;
}
