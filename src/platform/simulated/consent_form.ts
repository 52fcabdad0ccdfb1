import type { ConsentChoice } from './stored_consent';
import { openModal } from './modal';
import { testAdBadge } from './test_ad_views';

/**
 * The simulated consent form: a modal dialog in the manner of Google's form with the two
 * answers "Consent" and "Do not consent". `onClose` gets the answer, or null when the user
 * closed the form with Escape (or back) without answering.
 */
export function openConsentForm(
  doc: Document,
  onClose: (choice: ConsentChoice | null) => void,
): void {
  const dialog = doc.createElement('dialog');
  dialog.className = 'sim-consent-form';
  dialog.setAttribute('aria-label', 'Consent form');
  const title = doc.createElement('h2');
  title.id = 'sim-consent-title';
  title.textContent = 'This app asks for your consent to use your personal data';
  const text = doc.createElement('p');
  text.id = 'sim-consent-text';
  text.textContent =
    'Your data can be used to show you personalised ads and to measure them. You can change ' +
    'your choice later. This is the test form of a simulated consent platform.';
  dialog.setAttribute('aria-describedby', 'sim-consent-title sim-consent-text');
  const actions = doc.createElement('div');
  actions.className = 'sim-consent-actions';
  const button = (label: string, className: string, choice: ConsentChoice) => {
    const element = doc.createElement('button');
    element.type = 'button';
    element.className = className;
    element.textContent = label;
    element.addEventListener('click', () => close(choice));
    return element;
  };
  const consent = button('Consent', 'sim-consent-accept', 'consent');
  actions.append(consent, button('Do not consent', 'sim-consent-reject', 'doNotConsent'));
  dialog.append(testAdBadge(doc, 'Test form'), title, text, actions);

  let closed = false;
  const close = (choice: ConsentChoice | null) => {
    if (closed) return;
    closed = true;
    modal.remove();
    onClose(choice);
  };
  const modal = openModal(doc, dialog, consent, () => close(null));
}
