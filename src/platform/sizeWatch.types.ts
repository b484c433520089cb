export interface SizeWatch {
  /** Watches the view (a drawn element) under `key`; null stops watching what `key` named. */
  watch(key: string, view: unknown): void;
  stop(): void;
}
