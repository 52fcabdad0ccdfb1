// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_CONSENT_REQUEST, type ConsentForm } from '../ads/consent_port';
import { WebPreferences, type PreferencesPlugin } from '../preferences_web';
import type { SimulatedPlatformSettings } from '../simulated_settings';
import * as inlineViews from './inline_views';
import { loadedViews } from './lazy_views';
import * as modalViews from './modal_views';
import { CONSENT_PREFERENCE_KEY } from './stored_consent';
import { encodeTcString } from './tc_string';
import { CONSENT_LIFETIME_MS, SimulatedUmpOutdate } from './ump_outdate_sim';
import { CONSENT_ANSWER_DELAY_MS, SimulatedConsent } from './ump_sim';
import { FakeClock } from '../../testing/fake_clock';

const NOW = Date.UTC(2026, 0, 1);

/** A device's preference storage, surviving the app's restarts. */
function device(entries: Record<string, string> = {}) {
  const values = new Map(Object.entries(entries));
  const plugin: PreferencesPlugin = {
    keys: async () => ({ keys: [...values.keys()] }),
    get: async ({ key }) => ({ value: values.get(key) ?? null }),
    set: async ({ key, value }) => void values.set(key, value),
  };
  return { values, launch: () => new WebPreferences(plugin) };
}

const tcString = (choice: string, savedAtMs: number) =>
  encodeTcString({ lastUpdatedMs: savedAtMs, consent: choice === 'consent' });
const stored = (
  choice: string,
  savedAtMs = NOW,
  tc: string | null = tcString(choice, savedAtMs),
) => ({
  [CONSENT_PREFERENCE_KEY]: JSON.stringify({ choice, savedAtMs, tcString: tc ?? undefined }),
});

type ConsentSettings = SimulatedPlatformSettings['consent'];

function consent(settings: ConsentSettings, preferences = device().launch()) {
  const log: string[] = [];
  const sdk = new SimulatedConsent(
    settings,
    preferences,
    (m) => void log.push(m),
    document,
    new FakeClock({ wallMs: NOW }),
    loadedViews(inlineViews, modalViews),
  );
  return { sdk, log };
}

async function update(sdk: SimulatedConsent) {
  const onSuccess = vi.fn();
  const onFailure = vi.fn();
  sdk.requestConsentInfoUpdate(DEFAULT_CONSENT_REQUEST, onSuccess, onFailure);
  await vi.advanceTimersByTimeAsync(CONSENT_ANSWER_DELAY_MS);
  return { onSuccess, onFailure };
}

async function loadForm(sdk: SimulatedConsent) {
  const onLoaded = vi.fn();
  const onFailure = vi.fn();
  sdk.loadConsentForm(onLoaded, onFailure);
  await vi.advanceTimersByTimeAsync(CONSENT_ANSWER_DELAY_MS);
  return { form: onLoaded.mock.calls[0]?.[0] as ConsentForm | undefined, onFailure };
}

const formDialog = () => document.querySelector('dialog[aria-label="Consent form"]');
const button = (name: string) =>
  [...document.querySelectorAll('button')].find((b) => b.textContent === name);

beforeEach(() => {
  vi.useFakeTimers();
  document.body.replaceChildren();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('SimulatedConsent status', () => {
  // Whether ads may be requested is known before any update, from the stored answer.
  it.each([
    ['no stored answer', {}, undefined, 'unknown', false],
    ['a stored consent', stored('consent'), undefined, 'obtained', true],
    ['a stored refusal', stored('doNotConsent'), undefined, 'obtained', true],
    [
      'an unreadable stored answer',
      { [CONSENT_PREFERENCE_KEY]: '{"choice":1}' },
      undefined,
      'unknown',
      false,
    ],
    ['a status set over a stored answer', stored('consent'), 'required', 'required', false],
    ['a status of not required', {}, 'notRequired', 'notRequired', true],
  ] as const)('is read from %s', async (_case, entries, status, expected, mayRequest) => {
    const { sdk } = consent({ status }, device(entries).launch());
    await expect(sdk.getConsentStatus()).resolves.toBe(expected);
    await expect(sdk.canRequestAds()).resolves.toBe(mayRequest);
  });
});

describe('SimulatedConsent update and form', () => {
  it('offers a form only after a successful update', async () => {
    const { sdk } = consent({});
    await expect(sdk.isConsentFormAvailable()).resolves.toBe(false);
    expect((await loadForm(sdk)).onFailure).toHaveBeenCalledOnce();
    const { onSuccess, onFailure } = await update(sdk);
    expect([onSuccess.mock.calls.length, onFailure.mock.calls.length]).toEqual([1, 0]);
    await expect(sdk.isConsentFormAvailable()).resolves.toBe(true);
    expect((await loadForm(sdk)).form).toBeDefined();
  });

  it('fails every update when set to, leaving no form', async () => {
    const { sdk } = consent({ updateFails: true });
    const { onSuccess, onFailure } = await update(sdk);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(onFailure).toHaveBeenCalledWith(
      expect.objectContaining({ message: expect.any(String) }),
    );
    await expect(sdk.isConsentFormAvailable()).resolves.toBe(false);
  });

  it('has no form for this user when set so', async () => {
    const { sdk } = consent({ formAvailable: false });
    expect((await update(sdk)).onSuccess).toHaveBeenCalledOnce();
    await expect(sdk.isConsentFormAvailable()).resolves.toBe(false);
    const { form, onFailure } = await loadForm(sdk);
    expect(form).toBeUndefined();
    expect(onFailure).toHaveBeenCalledOnce();
  });

  it.each([
    ['Consent', 'consent'],
    ['Do not consent', 'doNotConsent'],
  ])('stores the answer %s so the next launch starts with it', async (label, choice) => {
    const phone = device();
    const { sdk } = consent({}, phone.launch());
    await update(sdk);
    const { form } = await loadForm(sdk);
    const onDismissed = vi.fn();
    form!.show(onDismissed);
    expect(formDialog()?.getAttribute('aria-modal')).toBe('true');
    expect(document.activeElement).toBe(button('Consent'));

    button(label)!.click();
    expect(formDialog()).toBeNull();
    await vi.waitFor(() => expect(onDismissed).toHaveBeenCalledWith(null));
    await expect(sdk.getConsentStatus()).resolves.toBe('obtained');
    expect(JSON.parse(phone.values.get(CONSENT_PREFERENCE_KEY)!)).toEqual({
      choice,
      savedAtMs: NOW,
      tcString: tcString(choice, NOW),
    });
    await expect(consent({}, phone.launch()).sdk.getConsentStatus()).resolves.toBe('obtained');
  });

  it('closes on Escape without an answer, and refuses to show the same form twice', async () => {
    const phone = device();
    const { sdk } = consent({}, phone.launch());
    await update(sdk);
    const { form } = await loadForm(sdk);
    const onDismissed = vi.fn();
    form!.show(onDismissed);
    document.activeElement!.dispatchEvent(
      new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }),
    );
    expect(formDialog()).toBeNull();
    expect(onDismissed).toHaveBeenCalledWith(null);
    await expect(sdk.getConsentStatus()).resolves.toBe('unknown');
    expect(phone.values.has(CONSENT_PREFERENCE_KEY)).toBe(false);

    form!.show(onDismissed);
    await vi.advanceTimersByTimeAsync(0);
    expect(formDialog()).toBeNull();
    expect(onDismissed).toHaveBeenLastCalledWith(expect.objectContaining({ errorCode: 3 }));
  });

  it('writes each plug-in call to the developer log', async () => {
    const { sdk, log } = consent({});
    await update(sdk);
    await sdk.isConsentFormAvailable();
    const { form } = await loadForm(sdk);
    await sdk.getConsentStatus();
    form!.show(() => {});
    expect(log).toEqual([
      'UMP.requestConsentInfoUpdate {}',
      'UMP.isConsentFormAvailable {}',
      'UMP.loadConsentForm {}',
      'UMP.getConsentStatus {}',
      'UMP.showConsentForm {}',
    ]);
  });
});

describe('SimulatedUmpOutdate', () => {
  function channel(entries: Record<string, string>, present = true) {
    const phone = device(entries);
    const log: string[] = [];
    const outdate = new SimulatedUmpOutdate(
      present ? 'present' : 'missing',
      phone.launch(),
      (m) => void log.push(m),
      new FakeClock({ wallMs: NOW }),
    );
    return { phone, log, outdate };
  }

  it('throws when the platform has no such channel', async () => {
    const { outdate, log } = channel(stored('consent', 0), false);
    await expect(outdate.deleteTCString()).rejects.toThrow('ump_outdate');
    expect(log).toEqual(['ump_outdate.deleteTCString {}']);
  });

  it.each([
    ['no stored answer', {}, false],
    // TC strings keep deciseconds.
    ['an answer within its lifetime', stored('consent', NOW - CONSENT_LIFETIME_MS + 100), false],
    ['an outdated answer', stored('doNotConsent', NOW - CONSENT_LIFETIME_MS), true],
    // The age is the TC string's, not the time the simulated SDK noted beside it.
    ['a fresh TC string noted long ago', stored('consent', 0, tcString('consent', NOW)), false],
    ['an unreadable TC string', stored('consent', NOW, 'not a TC string'), true],
    ['an answer stored without a TC string', stored('consent', 0, null), false],
  ])('with %s deletes: %s', async (_case, entries, deleted) => {
    const { outdate, phone } = channel(entries);
    await expect(outdate.deleteTCString()).resolves.toBe(deleted);
    const status = await consent({}, phone.launch()).sdk.getConsentStatus();
    expect(status).toBe(deleted || Object.keys(entries).length === 0 ? 'unknown' : 'obtained');
  });
});
