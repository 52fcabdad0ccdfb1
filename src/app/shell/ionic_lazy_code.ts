/**
 * Loads the code Ionic imports lazily after the first screen: the Material page transition,
 * imported at the first push, and what `ion-app` imports in an idle moment, with nothing to
 * catch a failure (tap feedback, the hardware back button, the keyboard assist and
 * focus-visible, the later ones only once the back button's has come). Without the network by
 * then, no page could open, not even to say that its own code could not be fetched, each of
 * Ionic's own imports ended in an unhandled rejection, and the back button was never handled.
 * Loaded with the first screen's code, they are in the module map before Ionic asks for them.
 * The app always draws Material pages: the Material transition is the one it plays. (The
 * status-bar tap and the input shims `ion-app` imports in a native shell or on iOS only: there
 * the code is on the device.)
 *
 * The `ion-app` modules have no public name, only their file names in the pinned Ionic
 * version; a version that renames them fails the build here.
 */
export function loadIonicLazyCode(): Promise<unknown> {
  return Promise.all([
    import('@ionic/core/components').then(({ mdTransitionAnimation }) => mdTransitionAnimation),
    // startTapClick
    import('@ionic/core/components/p-CcOl6jEv.js'),
    // startHardwareBackButton
    import('@ionic/core/components/p-k92zpBT6.js'),
    // startKeyboardAssist
    import('@ionic/core/components/p-D7-vHX0A.js'),
    // startFocusVisible
    import('@ionic/core/components/p-BmVRXR1y.js'),
  ]);
}
