/**
 * Loads the code of the page transition Ionic plays at a push. Ionic imports it lazily at the
 * first push, so without the network by then no page could open, not even to say that its own
 * code could not be fetched. The app always draws Material pages: the Material transition is
 * the one it plays.
 */
export function loadPageTransition(): Promise<void> {
  return import('@ionic/core/components').then(({ mdTransitionAnimation }) => {
    void mdTransitionAnimation;
  });
}
