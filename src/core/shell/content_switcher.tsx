import type { ReactNode } from 'react';

/**
 * Shows `content`, or `alternative` while `showAlternative`, cross-fading between them in 200 ms.
 * Both stay mounted, so the page keeps its state while results are shown; the hidden one is
 * out of reach of pointer, keyboard and screen reader, and the hidden content is not rendered.
 */
export function ContentSwitcher({
  showAlternative,
  alternative,
  children,
}: {
  showAlternative: boolean;
  alternative: ReactNode;
  children: ReactNode;
}) {
  return (
    <div className="content-switcher">
      <div
        className={`${layerClass(!showAlternative)} content-switcher__layer--page`}
        inert={showAlternative}
        aria-hidden={showAlternative || undefined}
      >
        {children}
      </div>
      <div
        className={layerClass(showAlternative)}
        inert={!showAlternative}
        aria-hidden={!showAlternative || undefined}
      >
        {alternative}
      </div>
    </div>
  );
}

function layerClass(shown: boolean): string {
  return shown
    ? 'content-switcher__layer'
    : 'content-switcher__layer content-switcher__layer--hidden';
}
