import { useEffect, useState } from 'react';

interface Closable {
  readonly isClosed: boolean;
  close(): void;
}

/**
 * A holder that lives and closes with the page view that creates it; a view mounted again
 * after its holder closed (React's development double mount) gets a fresh one.
 */
export function usePageHolder<H extends Closable>(create: () => H): H {
  const [holder, setHolder] = useState(create);
  useEffect(() => {
    if (holder.isClosed) {
      // Only after a development remount: the closed holder must not be used again.
      // eslint-disable-next-line react-hooks/set-state-in-effect
      setHolder(create());
      return;
    }
    return () => holder.close();
    // `create` is read once per holder: a new closure must not replace a live holder.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [holder]);
  return holder;
}
