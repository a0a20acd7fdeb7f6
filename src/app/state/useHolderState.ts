import { useEffect, useState } from 'react';
import type { StateHolder } from './stateHolder';

/** The holder's latest state; the view redraws only when the holder emits. */
export function useHolderState<S>(holder: StateHolder<S>): S {
  const [state, setState] = useState(holder.state);
  useEffect(() => {
    const sub = holder.stateAndChanges.subscribe(setState);
    return () => sub.unsubscribe();
  }, [holder]);
  return state;
}
