/** What the ad requests ask for: personalised ads only once the person's decision allows them. */
export interface ConsentAnswer {
  readonly personalized: boolean;
}

/** Until advertising starts, every request is non-personalised. */
export const NOT_PERSONALIZED: ConsentAnswer = { personalized: false };

/**
 * Whether personalised ads may be requested: a one-shot asynchronous answer, held here rather than
 * on the configured units. No dialog is shown and nothing is stored; it resolves to false at once,
 * so every request is non-personalised.
 */
export class ConsentDecision implements ConsentAnswer {
  #result: Promise<boolean> | undefined;
  #personalized = false;

  /** The decision as it stands: off until it has resolved. */
  get personalized(): boolean {
    return this.#personalized;
  }

  /** Starts the decision once; later calls return the same answer. */
  start(): Promise<boolean> {
    this.#result ??= Promise.resolve(false).then(
      (personalized) => (this.#personalized = personalized),
      // A decision that cannot be made keeps requests non-personalised.
      () => false,
    );
    return this.#result;
  }
}
