import { dequal } from 'dequal';
import { useCallback, useRef, useSyncExternalStore } from 'react';
import type { StateHolder } from './state_holder';

/**
 * Subscribes a view to the part of a holder's state that `select` names; the view re-renders
 * only when that part changes by value.
 */
export function useHolder<S extends object, T>(holder: StateHolder<S>, select: (state: S) => T): T {
  const selectRef = useRef(select);
  selectRef.current = select;
  const cache = useRef<{ state: S; value: T } | null>(null);

  const subscribe = useCallback(
    (onChange: () => void) => {
      const subscription = holder.stream.subscribe(onChange);
      return () => subscription.unsubscribe();
    },
    [holder],
  );

  const getSnapshot = useCallback((): T => {
    const state = holder.state;
    const cached = cache.current;
    if (cached && cached.state === state) return cached.value;
    const value = selectRef.current(state);
    if (cached && dequal(cached.value, value)) {
      cache.current = { state, value: cached.value };
      return cached.value;
    }
    cache.current = { state, value };
    return value;
  }, [holder]);

  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}

/** The whole state of a holder. */
export function useHolderState<S extends object>(holder: StateHolder<S>): S {
  return useHolder(holder, identity);
}

function identity<S>(state: S): S {
  return state;
}
