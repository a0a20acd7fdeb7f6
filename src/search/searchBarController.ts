import { StateHolder } from '../app/state/stateHolder';

/** Input focus of the search field, supplied by the view that owns the field. */
export interface SearchFieldFocus {
  /** Focuses the field (the on-screen keyboard opens). */
  request(): void;
  /** Takes the focus away from the field (the keyboard closes). */
  release(): void;
}

/** What the view does when the bar hides: its field text and the host's query callback. */
export interface SearchFieldHooks {
  clearText(): void;
  queryChanged(query: string): void;
}

class SearchBarHidden {
  readonly kind = 'SearchBarHidden';
  constructor(readonly focus: SearchFieldFocus) {}
}

export class SearchBarShown {
  readonly kind = 'SearchBarShown';
  constructor(readonly focus: SearchFieldFocus) {}
}

export type SearchBarState = SearchBarHidden | SearchBarShown;

export class OpenSearchRequest {
  readonly type = 'OpenSearchRequest';
}
export class CloseSearchRequest {
  readonly type = 'CloseSearchRequest';
}
export type SearchBarEvent = OpenSearchRequest | CloseSearchRequest;

function sameBarState(a: SearchBarState, b: SearchBarState): boolean {
  return a.constructor === b.constructor && a.focus === b.focus;
}

/** Shows and hides the search bar of one app bar and moves the input focus with it. */
export class SearchBarController extends StateHolder<SearchBarState> {
  constructor(
    readonly focus: SearchFieldFocus,
    private readonly field: SearchFieldHooks,
  ) {
    super(new SearchBarHidden(focus), sameBarState);
  }

  get isShown(): boolean {
    return this.state instanceof SearchBarShown;
  }

  add(event: SearchBarEvent): void {
    if (this.closed) return;
    if (event.type === 'OpenSearchRequest') {
      this.emit(new SearchBarShown(this.focus));
      this.focus.request();
    } else {
      const next = new SearchBarHidden(this.focus);
      this.emit(next);
      // An emitted hidden state resets the query, so the host's body shows its page content again.
      if (this.state === next) {
        this.field.clearText();
        this.field.queryChanged('');
      }
      this.focus.release();
    }
  }
}
