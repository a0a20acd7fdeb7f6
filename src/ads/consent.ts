/**
 * Whether personalised ads may be requested: a one-shot asynchronous answer. No dialog is shown
 * and nothing is stored; it resolves to false at once, so every request is non-personalised.
 */
export class ConsentDecision {
  #result: Promise<boolean> | undefined;

  /** Starts the decision once; later calls return the same answer. */
  start(): Promise<boolean> {
    this.#result ??= Promise.resolve(false);
    return this.#result;
  }
}

let current: ConsentDecision | undefined;

/** The process-wide decision. */
export function consentDecision(): ConsentDecision {
  current ??= new ConsentDecision();
  return current;
}

export function resetConsentDecisionForTests(): void {
  current = undefined;
}

/** Copies the decision into the unit's flag whenever it resolves. */
export function applyConsent(unit: { personalizedAds: boolean }, decision: Promise<boolean>): void {
  void decision.then(
    (personalized) => {
      unit.personalizedAds = personalized;
    },
    // A decision that cannot be made keeps the flag off: non-personalised.
    () => undefined,
  );
}
