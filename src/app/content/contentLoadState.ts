import { HttpTimeoutError } from '../../platform/http';
import { debugPrint } from '../debugPrint';
import { StateHolder } from '../state/stateHolder';

export class Initial {
  readonly kind = 'Initial';
}
export class Loading {
  readonly kind = 'Loading';
}
export class Loaded<T> {
  readonly kind = 'Loaded';
  constructor(readonly content: T) {}
}
export class Message {
  readonly kind = 'Message';
  constructor(
    readonly title: string,
    readonly message: string,
  ) {}
}

/** Load state of a content screen; two states of one kind with equal fields are equal. */
export type ContentLoadState<T> = Initial | Loading | Loaded<T> | Message;

export interface FailureTexts {
  networkTitle: string;
  networkMessage: string;
  errorTitle: string;
  errorMessage: string;
}

/** Time-outs and socket-level failures are network failures; anything else is an other failure. */
export function isNetworkFailure(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  if (error instanceof HttpTimeoutError) return true;
  if (error.name === 'TimeoutError' || error.name === 'NetworkError') return true;
  // fetch reports connection and name-resolution failures as a TypeError.
  if (error instanceof TypeError && /fetch|network|load failed/i.test(error.message)) return true;
  return /ECONNREFUSED|ENOTFOUND|ECONNRESET|EAI_AGAIN|ETIMEDOUT/.test(error.message);
}

export function failureMessage(error: unknown, texts: FailureTexts): Message {
  if (isNetworkFailure(error)) return new Message(texts.networkTitle, texts.networkMessage);
  debugPrint(error instanceof Error ? error.toString() : String(error));
  return new Message(texts.errorTitle, texts.errorMessage);
}

/** A content screen's holder: `load` emits Loading, then Loaded or Message. */
export abstract class ContentStateHolder<T> extends StateHolder<ContentLoadState<T>> {
  constructor() {
    super(new Initial());
  }

  abstract load(): Promise<void>;
}
