import './test_ad_views.css';
import type { AdSize } from '../ads/admob_port';

export type TestAdNetwork = 'AdMob' | 'AppLovin';

/** Marks every full-screen creative, so an SDK can tell that one is already on screen. */
const FULL_SCREEN_ATTR = 'data-test-ad-full-screen';

export function testAdBadge(doc: Document, label = 'Test ad'): HTMLElement {
  const badge = doc.createElement('span');
  badge.className = 'sim-test-ad-badge';
  badge.textContent = label;
  return badge;
}

/** A banner creative of exactly `size`, labelled as a test ad of `network`. */
export function createBannerCreative(
  doc: Document,
  network: TestAdNetwork,
  size: AdSize,
): HTMLElement {
  const banner = doc.createElement('div');
  banner.className = 'sim-test-ad sim-test-ad-banner';
  banner.dataset.testAd = `${network.toLowerCase()}-banner`;
  banner.style.width = `${size.width}px`;
  banner.style.height = `${size.height}px`;
  const text = doc.createElement('span');
  text.textContent = `${network} test banner`;
  banner.append(testAdBadge(doc), text);
  return banner;
}

export function isFullScreenAdOpen(doc: Document): boolean {
  return doc.querySelector(`[${FULL_SCREEN_ATTR}]`) !== null;
}

export interface OpenDialog {
  /** Removes the dialog without running its close handler and gives focus back. */
  remove(): void;
}

/**
 * Opens `dialog` as a modal over the whole page (the top layer where the browser has it, so the
 * rest of the page is inert), moves focus to `initialFocus` and gives it back on removal.
 * Escape runs `onCancel`.
 */
export function openModal(
  doc: Document,
  dialog: HTMLDialogElement,
  initialFocus: HTMLElement,
  onCancel: () => void,
): OpenDialog {
  const previous = doc.activeElement instanceof HTMLElement ? doc.activeElement : null;
  dialog.setAttribute('aria-modal', 'true');
  dialog.addEventListener('cancel', (event) => {
    // The dialog is ours to close, so the close handler always runs and state stays in step.
    event.preventDefault();
    onCancel();
  });
  // jsdom has no showModal; an open dialog at the end of the body is its nearest form.
  dialog.addEventListener('keydown', (event) => {
    if (event.key === 'Escape' && typeof dialog.showModal !== 'function') onCancel();
  });
  doc.body.append(dialog);
  if (typeof dialog.showModal === 'function') dialog.showModal();
  else dialog.setAttribute('open', '');
  initialFocus.focus();
  let removed = false;
  return {
    remove() {
      if (removed) return;
      removed = true;
      if (dialog.open && typeof dialog.close === 'function') dialog.close();
      dialog.remove();
      if (previous?.isConnected) previous.focus();
    },
  };
}

/**
 * The full-screen test creative: a modal dialog "Test ad" that the user closes with "Close ad"
 * (or Escape, as Android's back closes an interstitial).
 */
export function openFullScreenAd(
  doc: Document,
  network: TestAdNetwork,
  onClosedByUser: () => void,
  onClick: () => void,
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
    onClosedByUser();
  };
  close.addEventListener('click', closeByUser);
  const modal = openModal(doc, dialog, close, closeByUser);
  return {
    remove() {
      closed = true;
      modal.remove();
    },
  };
}
