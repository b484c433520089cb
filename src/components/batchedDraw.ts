// Long lists drawn in batches: the first rows at once, the rest between paints, each batch sized by
// the time the one before took to draw. The host keeps the drawn count in its state.

/** Entries drawn in the first pass: the first screen and a little more. */
export const FIRST_BATCH = 12;
/** Time one more batch may take to draw between two paints. */
const BATCH_BUDGET_MS = 20;
const MIN_BATCH = 4;
const MAX_BATCH = 96;

const now = () => globalThis.performance?.now() ?? Date.now();

/** The next batch's size from how long the last one took. */
export function nextBatchSize(size: number, spentMs: number): number {
  if (!(spentMs > 0)) return Math.min(MAX_BATCH, size * 2);
  return Math.max(MIN_BATCH, Math.min(MAX_BATCH, Math.floor((size * BATCH_BUDGET_MS) / spentMs)));
}

/**
 * The drawn count for a list whose keys changed: kept while the entries drawn are still the list's
 * first ones (a record changed, more were appended), else the first batch again (another page).
 */
export function drawnAfterChange(previous: readonly string[], keys: readonly string[], drawn: number): number {
  const kept = Math.min(drawn, previous.length);
  for (let i = 0; i < kept; i += 1) if (previous[i] !== keys[i]) return FIRST_BATCH;
  return kept === 0 ? FIRST_BATCH : Math.max(drawn, FIRST_BATCH);
}

/** Schedules the growth of a host's drawn count; `grow(batch)` adds `batch` to it. */
export class BatchedDraw {
  private batch = FIRST_BATCH;
  private frame: ReturnType<typeof requestAnimationFrame> | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  /** When the draw of a grown batch began, and how many entries the last draw held. */
  private drawStarted: number | null = null;
  private drawnCount = 0;

  constructor(private readonly grow: (batch: number) => void) {}

  /** From the host's render, with the count it draws. */
  drawing(count: number): void {
    // the time the entries take to draw, not the wait for the draw, sizes the next batch
    if (count > this.drawnCount && this.drawnCount > 0) this.drawStarted = now();
    this.drawnCount = count;
  }

  /** From the host's mount and update, with the count drawn before and now, and the list's length. */
  drawn(before: number, count: number, total: number): void {
    if (this.drawStarted !== null && count > before) this.batch = nextBatchSize(count - before, now() - this.drawStarted);
    this.drawStarted = null;
    if (count >= total || this.frame !== null || this.timer !== null) return;
    const next = () => {
      this.timer = null;
      this.grow(this.batch);
    };
    if (count > FIRST_BATCH) {
      // the browser paints between two tasks when a frame is due
      this.timer = setTimeout(next, 0);
      return;
    }
    // the first rows are painted before anything more is drawn
    this.frame = requestAnimationFrame(() => {
      this.frame = null;
      this.timer = setTimeout(next, 0);
    });
  }

  stop(): void {
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    if (this.timer !== null) clearTimeout(this.timer);
    this.frame = null;
    this.timer = null;
  }
}
