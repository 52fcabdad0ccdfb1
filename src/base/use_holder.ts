import { dequal } from 'dequal';
import { useCallback, useRef, useSyncExternalStore } from 'react';
import type { StateHolder } from './state_holder';

interface Selection<S, T> {
  state: S;
  select: (state: S) => T;
  value: T;
}

/**
 * Subscribes a view to the part of a holder's state that `select` names; the view re-renders
 * only when that part changes by value.
 */
export function useHolder<S extends object, T>(holder: StateHolder<S>, select: (state: S) => T): T {
  // The last selection, so an unchanged part keeps its identity and React skips the render.
  const last = useRef<Selection<S, T> | null>(null);

  const subscribe = useCallback(
    (onChange: () => void) => {
      const subscription = holder.stream.subscribe(onChange);
      return () => subscription.unsubscribe();
    },
    [holder],
  );

  const getSnapshot = useCallback((): T => {
    const state = holder.state;
    const previous = last.current;
    if (previous && previous.state === state && previous.select === select) return previous.value;
    const value = select(state);
    const kept = previous && dequal(previous.value, value) ? previous.value : value;
    last.current = { state, select, value: kept };
    return kept;
  }, [holder, select]);

  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}

/** The whole state of a holder. */
export function useHolderState<S extends object>(holder: StateHolder<S>): S {
  return useHolder(holder, identity);
}

function identity<S>(state: S): S {
  return state;
}
