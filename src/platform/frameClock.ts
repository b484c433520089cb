// How long the page has been busy since its current frame began; phones give no such time.

export function sinceFrameStart(): number | null {
  return null;
}
