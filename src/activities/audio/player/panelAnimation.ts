import { useEffect, useMemo, useState } from 'react';

export const PANEL_ANIMATION_MS = 200;

export interface PanelAnimation {
  /** Where the panel is heading: true = open. */
  readonly opening: boolean;
  readonly fullyOpen: boolean;
  readonly fullyClosed: boolean;
  /** Closes a fully open panel; opens it otherwise. */
  toggle(): void;
  /** Closes the panel, also while it is still opening (the back action). */
  close(): void;
}

/** The playlist panel's 200 ms open/close animation, as the state the controls read. */
export function usePanelAnimation(): PanelAnimation {
  const [opening, setOpening] = useState(false);
  const [settled, setSettled] = useState(true);
  useEffect(() => {
    if (settled) return;
    const timer = setTimeout(() => setSettled(true), PANEL_ANIMATION_MS);
    return () => clearTimeout(timer);
  }, [settled, opening]);
  // One object while nothing changes, so the parts that take it redraw only when it moves.
  return useMemo(() => {
    const fullyOpen = opening && settled;
    return {
      opening,
      fullyOpen,
      fullyClosed: !opening && settled,
      toggle: () => {
        setOpening(!fullyOpen);
        setSettled(false);
      },
      close: () => {
        if (!opening) return;
        setOpening(false);
        setSettled(false);
      },
    };
  }, [opening, settled]);
}
