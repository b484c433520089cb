/** How far (in points, after damping) a list must be pulled past its top to refresh. */
export const PULL_THRESHOLD = 64;
/** The pull shown never grows beyond this. */
export const PULL_MAX = 96;
/** A wheel gesture ends when no wheel event came for this long. */
export const WHEEL_IDLE_MS = 250;

const DAMPING = 0.5;

export interface PullListener {
  /** The pull shown, 0 when none. */
  onPull(distance: number): void;
  /** The pull went past the threshold and was let go (touch) or reached it (wheel). */
  onRefresh(): void;
}

/**
 * Pull-to-refresh from touch and wheel input, for lists whose platform offers none (the browser).
 * A touch pull counts from a start at the top and refreshes when let go past the threshold; a
 * wheel pull adds up upward scrolling at the top and refreshes once per gesture.
 */
export class PullGesture {
  private touchStartY: number | null = null;
  private wheelTotal = 0;
  private wheelFired = false;
  private distance = 0;
  private wheelTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly listener: PullListener,
    private readonly isBusy: () => boolean = () => false,
  ) {}

  private show(distance: number): void {
    const next = Math.max(0, Math.min(PULL_MAX, distance));
    if (next === this.distance) return;
    this.distance = next;
    this.listener.onPull(next);
  }

  touchStart(y: number, atTop: boolean): void {
    this.touchStartY = atTop && !this.isBusy() ? y : null;
  }

  touchMove(y: number, atTop: boolean): void {
    if (this.touchStartY === null) return;
    const pulled = y - this.touchStartY;
    if (!atTop || pulled <= 0) {
      // the list scrolls instead: no pull from here on
      if (!atTop) this.touchStartY = null;
      this.show(0);
      return;
    }
    this.show(pulled * DAMPING);
  }

  touchEnd(): void {
    const release = this.touchStartY !== null && this.distance >= PULL_THRESHOLD && !this.isBusy();
    this.touchStartY = null;
    this.show(0);
    if (release) this.listener.onRefresh();
  }

  /** `deltaY` in pixels, negative upward. */
  wheel(deltaY: number, atTop: boolean): void {
    if (this.wheelTimer) clearTimeout(this.wheelTimer);
    this.wheelTimer = setTimeout(() => this.endWheel(), WHEEL_IDLE_MS);
    if (!atTop || deltaY >= 0) {
      this.wheelTotal = 0;
      if (!this.wheelFired) this.show(0);
      return;
    }
    if (this.wheelFired || this.isBusy()) return;
    this.wheelTotal += -deltaY;
    this.show(this.wheelTotal * DAMPING);
    if (this.wheelTotal * DAMPING >= PULL_THRESHOLD) {
      this.wheelFired = true;
      this.show(0);
      this.listener.onRefresh();
    }
  }

  private endWheel(): void {
    this.wheelTimer = null;
    this.wheelTotal = 0;
    this.wheelFired = false;
    if (this.touchStartY === null) this.show(0);
  }

  dispose(): void {
    if (this.wheelTimer) clearTimeout(this.wheelTimer);
    this.wheelTimer = null;
  }
}
