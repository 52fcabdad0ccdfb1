import { useIonViewDidEnter, useIonViewWillEnter } from '@ionic/react';
import { useEffect, useRef, type RefObject } from 'react';

/**
 * Keeps the offset of a page's scroll view in the page's own storage under `key`, and puts it
 * back whenever the page is shown again: a page hidden under another one loses its offset.
 */
export function usePageScrollStorage(
  contentRef: RefObject<HTMLIonContentElement | null>,
  key: string,
): void {
  const storage = useRef(new Map<string, number>());
  const elementRef = useRef<HTMLElement | null>(null);

  useEffect(() => {
    let cancelled = false;
    let element: HTMLElement | null = null;
    // A hidden page has no height: its reset offset is not the user's.
    const save = () => {
      if (element && element.clientHeight > 0) storage.current.set(key, element.scrollTop);
    };
    const content = contentRef.current;
    content
      ?.getScrollElement()
      .then((found) => {
        if (cancelled) return;
        element = found;
        elementRef.current = found;
        const saved = storage.current.get(key);
        if (saved !== undefined) found.scrollTop = saved;
        found.addEventListener('scroll', save, { passive: true });
      })
      .catch(() => {});
    return () => {
      cancelled = true;
      element?.removeEventListener('scroll', save);
      elementRef.current = null;
    };
  }, [contentRef, key]);

  const restore = () => {
    const element = elementRef.current;
    const saved = storage.current.get(key);
    if (element && saved !== undefined && element.scrollTop !== saved) element.scrollTop = saved;
  };
  useIonViewWillEnter(restore);
  useIonViewDidEnter(restore);
}
