/** Browser history as the navigator needs it; the web layer maps it onto the hash URL. */
export interface HistoryPort {
  push(route: string, depth: number): void;
  replace(route: string, depth: number): void;
  back(): void;
  onBack(listener: (depth: number) => void): () => void;
}
