import { IonContent } from '@ionic/react';
import { useEffect, useRef, type ComponentProps, type RefObject } from 'react';

export type PageContentProps = Omit<ComponentProps<typeof IonContent>, 'ref'> & {
  /** The scrolling element, for a page that scrolls it itself. */
  readonly contentRef?: RefObject<HTMLIonContentElement | null>;
};

/**
 * A page's scrolling content. Ionic marks its content element as the document's main landmark,
 * but every page is already a named region landmark of its own (the one a screen reader moves
 * between), and a main inside a region is not a top-level landmark: on the page it is plain
 * content.
 */
export function PageContent({ contentRef, ...props }: PageContentProps) {
  const own = useRef<HTMLIonContentElement>(null);
  const ref = contentRef ?? own;
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    // Ionic writes the role whenever it draws the element, which may be after this effect.
    const dropRole = () => {
      if (element.hasAttribute('role')) element.removeAttribute('role');
    };
    dropRole();
    const watcher = new MutationObserver(dropRole);
    watcher.observe(element, { attributes: true, attributeFilter: ['role'] });
    return () => watcher.disconnect();
  }, [ref]);
  return <IonContent {...props} ref={ref} />;
}
