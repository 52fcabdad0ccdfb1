import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { StateHolder } from '../../base/state_holder';
import { useHolder } from '../../base/use_holder';
import { systemClock } from '../../base/timers';

/** How long the cross-fade between the two layers takes. */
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
  const contentLayer = useRef<HTMLDivElement>(null);
  const alternativeLayer = useRef<HTMLDivElement>(null);
  const shown = useRef(showAlternative);
  useLayoutEffect(() => {
    if (shown.current === showAlternative) return;
    shown.current = showAlternative;
    crossFade(alternativeLayer.current, contentLayer.current, showAlternative);
  }, [showAlternative]);
  useEffect(() => {
    if (faded === fading) return;
    const timer = systemClock.setTimeout(() => setFaded(fading), CROSS_FADE_MS);
    return () => systemClock.clearTimeout(timer);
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
        ref={contentLayer}
        className={layerClass(!showAlternative, contentHidden, ' content-switcher__layer--page')}
        inert={contentHidden}
        aria-hidden={contentHidden || undefined}
      >
        {children}
      </div>
      <div
        ref={alternativeLayer}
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

const FADE_IN: Keyframe[] = [{ opacity: 0 }, { opacity: 1 }];
const FADE_OUT: Keyframe[] = [{ opacity: 1 }, { opacity: 0 }];
const FADE: KeyframeAnimationOptions = { duration: CROSS_FADE_MS, easing: 'ease' };
const fades = new WeakMap<Element, Animation>();

/**
 * Fades `alternative` in and `content` out, or back. The layers' classes hold where they end;
 * the fade runs in the compositor from a script-started animation, which costs the keystroke's
 * frame less than a style transition (no transition to find in the style pass, no transition
 * events to dispatch through the page). A fade turned back midway runs back from where it is.
 */
function crossFade(
  alternative: HTMLElement | null,
  content: HTMLElement | null,
  toAlternative: boolean,
): void {
  for (const [layer, shows] of [
    [alternative, toAlternative],
    [content, !toAlternative],
  ] as const) {
    if (!layer?.animate) continue;
    const running = fades.get(layer);
    if (running?.playState === 'running') {
      running.reverse();
      continue;
    }
    const animation = layer.animate(shows ? FADE_IN : FADE_OUT, FADE);
    fades.set(layer, animation);
  }
}

function layerClass(shown: boolean, hidden: boolean, extra: string): string {
  const state = shown
    ? ''
    : hidden
      ? ' content-switcher__layer--out content-switcher__layer--hidden'
      : ' content-switcher__layer--out';
  return `content-switcher__layer${extra}${state}`;
}
