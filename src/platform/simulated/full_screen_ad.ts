import type { FullScreenBack } from './full_screen_back';
import { FULL_SCREEN_ATTR } from './full_screen_mark';
import { openModal, type OpenDialog } from './modal';
import { testAdBadge, type TestAdNetwork } from './test_ad_views';

/**
 * The full-screen test creative: a modal dialog "Test ad" that the user closes with "Close ad"
 * or, as Android's back closes an interstitial, Escape and `back`'s back actions.
 */
export function openFullScreenAd(
  doc: Document,
  network: TestAdNetwork,
  onClosedByUser: () => void,
  onClick: () => void,
  back?: FullScreenBack,
): OpenDialog {
  const dialog = doc.createElement('dialog');
  dialog.className = 'sim-test-ad sim-test-ad-dialog';
  dialog.setAttribute('aria-label', 'Test ad');
  dialog.setAttribute(FULL_SCREEN_ATTR, network.toLowerCase());
  const title = doc.createElement('p');
  title.className = 'sim-test-ad-title';
  title.textContent = `${network} test interstitial`;
  const body = doc.createElement('p');
  body.textContent = 'A test creative of the simulated ad network.';
  body.addEventListener('click', onClick);
  const close = doc.createElement('button');
  close.type = 'button';
  close.className = 'sim-test-ad-close';
  close.textContent = 'Close ad';
  dialog.append(testAdBadge(doc), title, body, close);

  let closed = false;
  const closeByUser = () => {
    if (closed) return;
    closed = true;
    modal.remove();
    // The app hears of the close once the ad's history entry is gone, as its navigation
    // then steps from the page under the ad.
    const stepping = hold?.release();
    if (stepping) void stepping.then(onClosedByUser);
    else onClosedByUser();
  };
  close.addEventListener('click', closeByUser);
  const modal = openModal(doc, dialog, close, closeByUser);
  const hold = back?.hold(closeByUser);
  return {
    remove() {
      closed = true;
      modal.remove();
      void hold?.release();
    },
  };
}
