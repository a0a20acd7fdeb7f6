import { Component, type ReactNode } from 'react';

interface State {
  failed: boolean;
}

/**
 * Keeps a page that failed to render from taking the whole app down. The error itself reaches the
 * crash reporter through the root's caught-error hook.
 */
export class PageErrorBoundary extends Component<{ children: ReactNode; onError?: () => void }, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  // The notice is what the page shows: it may take the screen like any page that painted.
  override componentDidCatch() {
    this.props.onError?.();
  }

  override render() {
    if (this.state.failed) {
      return (
        <div role="alert" style={{ padding: 24, fontFamily: 'Roboto, sans-serif' }}>
          This page could not be shown.
        </div>
      );
    }
    return this.props.children;
  }
}
