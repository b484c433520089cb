// Phones: the screen's frames as the app's code sees them. There is no time since the frame began.

export function sinceFrameStart(): number | null {
  return null;
}
