import { useEffect, useState, type ReactNode } from 'react';
import type { StateHolder } from '../state_holder';
import { useHolder } from '../use_holder';

/** How long the cross-fade between the two layers takes (the stylesheet's transition). */
export const CROSS_FADE_MS = 200;

/**
 * Shows `content`, or `alternative` while `source`'s state says so (`showsAlternative`),
 * cross-fading between them in 200 ms. Both stay mounted, so the page keeps its state while
 * results are shown; the hidden one is out of reach of pointer, keyboard and screen reader, and
 * the hidden content is not rendered.
 *
 * The switcher reads the state itself, so a switch redraws the switcher alone, not the page
 * around it. The switch to the alternative happens on a keystroke, so that frame only starts
 * the fade (opacity, which the compositor animates); the page's content is made inert and left
 * out of rendering once it has faded out, where restyling the whole page costs nobody a frame.
 */
export function ContentSwitcher<S extends object>({
  source,
  showsAlternative,
  alternative,
  children,
}: {
  source: StateHolder<S>;
  showsAlternative: (state: S) => boolean;
  alternative: ReactNode;
  children: ReactNode;
}) {
  const showAlternative = useHolder(source, showsAlternative);
  // The layer that has finished fading out; the one fading in is never hidden.
  const [faded, setFaded] = useState<'content' | 'alternative'>(
    showAlternative ? 'content' : 'alternative',
  );
  const fading = showAlternative ? 'content' : 'alternative';
  useEffect(() => {
    if (faded === fading) return;
    const timer = setTimeout(() => setFaded(fading), CROSS_FADE_MS);
    return () => clearTimeout(timer);
  }, [faded, fading]);
  // The layer coming back is reachable at once. The alternative leaves reach at once too (its
  // content is small); the page's content once it has faded out, under the alternative, which
  // takes the pointer meanwhile.
  const contentHidden = showAlternative && faded === 'content';
  const alternativeAway = !showAlternative;
  const alternativeHidden = alternativeAway && faded === 'alternative';

  return (
    <div className="content-switcher">
      <div
        className={layerClass(!showAlternative, contentHidden, ' content-switcher__layer--page')}
        inert={contentHidden}
        aria-hidden={contentHidden || undefined}
      >
        {children}
      </div>
      <div
        className={layerClass(
          showAlternative,
          alternativeHidden,
          ' content-switcher__layer--alternative',
        )}
        inert={alternativeAway}
        aria-hidden={alternativeAway || undefined}
      >
        {alternative}
      </div>
    </div>
  );
}

function layerClass(shown: boolean, hidden: boolean, extra: string): string {
  const state = shown
    ? ''
    : hidden
      ? ' content-switcher__layer--out content-switcher__layer--hidden'
      : ' content-switcher__layer--out';
  return `content-switcher__layer${extra}${state}`;
}
