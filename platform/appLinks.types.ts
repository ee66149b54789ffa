/** The links that open the app, for the navigation of its screen sets. */
export interface AppLinks {
  /** The starts of the app's links, before a screen's path. */
  prefixes: string[];
  /**
   * Hands each link to `take` until the returned function is called. A link that `take` does not take (its set
   * cannot open anything yet) waits for the next hand-over.
   */
  subscribe(take: (url: string) => boolean): () => void;
  /** Hands the waiting links over again: the set listening can open them now. */
  handOver(): void;
  /** The screen's path in one of the app's links ("anlasma/41"), or undefined for any other address. */
  pathOf(url: string): string | undefined;
}
