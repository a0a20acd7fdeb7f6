/** Browser history as the navigator needs it; the web layer maps it onto the hash URL. */
export interface HistoryPort {
  /** `layer` counts the things open on the page at `depth` (0: the page itself). */
  push(route: string, depth: number, layer?: number): void;
  replace(route: string, depth: number, layer?: number): void;
  /** Asynchronous in a browser: the entry changes when the matching onBack listener is called. */
  back(): void;
  onBack(listener: (depth: number, layer: number) => void): () => void;
}
