import type { PageMenuAction } from '../app/config/types';

export interface ActionLayout {
  buttons: readonly PageMenuAction[];
  overflow: readonly PageMenuAction[];
}

/** Fewer than 4 actions are all icon buttons; otherwise 2 buttons and an overflow menu for the rest. */
export function layoutActions(actions: readonly PageMenuAction[]): ActionLayout {
  if (actions.length < 4) return { buttons: actions, overflow: [] };
  return { buttons: actions.slice(0, 2), overflow: actions.slice(2) };
}
