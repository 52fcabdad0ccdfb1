import { describe, expect, it, vi } from 'vitest';
import { adMobConsentFlow } from '../../features/ads/networks/admob/admob_consent';
import { gatedAdMobConsentFlow } from '../../features/ads/networks/admob/admob_consent_gate';
import type { ConsentForm } from '../ads/consent_port';
import type { AdMobConsentStatusName } from './admob_plugin';
import { AndroidConsent } from './android_consent';
import { fakeAdMobPlugin, fakeConsentFormPlugin, settle } from './fake_admob_plugin';

function update(consent: AndroidConsent) {
  const onSuccess = vi.fn();
  const onFailure = vi.fn();
  consent.requestConsentInfoUpdate({}, onSuccess, onFailure);
  return { onSuccess, onFailure };
}

async function loadForm(consent: AndroidConsent) {
  const onLoaded = vi.fn();
  const onFailure = vi.fn();
  consent.loadConsentForm(onLoaded, onFailure);
  await settle();
  return { form: onLoaded.mock.calls[0]?.[0] as ConsentForm | undefined, onFailure };
}

describe('AndroidConsent', () => {
  it('runs update, form and status in the order the consent flow uses them', async () => {
    const { plugin } = fakeAdMobPlugin();
    const consent = new AndroidConsent(plugin, fakeConsentFormPlugin([]));
    expect(await consent.isConsentFormAvailable()).toBe(false);
    expect((await loadForm(consent)).onFailure).toHaveBeenCalledWith(
      expect.objectContaining({ errorCode: 3 }),
    );

    const { onSuccess } = update(consent);
    await settle();
    expect(plugin.requestConsentInfo).toHaveBeenCalledWith({});
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(await consent.isConsentFormAvailable()).toBe(true);
    expect(await consent.getConsentStatus()).toBe('required');

    const { form } = await loadForm(consent);
    const dismissed = vi.fn();
    form?.show(dismissed);
    await settle();
    expect(plugin.showConsentForm).toHaveBeenCalledTimes(1);
    expect(dismissed).toHaveBeenCalledWith(null);
    expect(await consent.getConsentStatus()).toBe('obtained');

    form?.show(dismissed);
    await settle();
    expect(dismissed).toHaveBeenLastCalledWith(expect.objectContaining({ errorCode: 3 }));
    expect(plugin.showConsentForm).toHaveBeenCalledTimes(1);
  });

  // The published plug-in's form call shows nothing unless consent is required.
  it.each<[AdMobConsentStatusName, string[]]>([
    ['UNKNOWN', ['UmpConsentForm.show']],
    ['REQUIRED', ['AdMob.showConsentForm']],
    ['NOT_REQUIRED', []],
    ['OBTAINED', []],
  ])('the consent flow in status %s puts %j on screen', async (status, expected) => {
    const { plugin, formsShown } = fakeAdMobPlugin();
    plugin.requestConsentInfo.mockResolvedValue({ status, isConsentFormAvailable: true });
    const consent = new AndroidConsent(plugin, fakeConsentFormPlugin(formsShown));
    const asked = vi.spyOn(consent, 'getConsentStatus');
    await adMobConsentFlow({ consent, umpOutdate: { deleteTCString: async () => true } });
    await vi.waitFor(() => expect(asked).toHaveBeenCalled());
    await settle();
    expect(formsShown).toEqual(expected);
  });

  it.each<[AdMobConsentStatusName, string]>([
    ['UNKNOWN', 'unknown'],
    ['REQUIRED', 'required'],
    ['NOT_REQUIRED', 'notRequired'],
    ['OBTAINED', 'obtained'],
  ])('maps the status %s to %s', async (status, expected) => {
    const { plugin } = fakeAdMobPlugin();
    plugin.requestConsentInfo.mockResolvedValue({ status, isConsentFormAvailable: false });
    const consent = new AndroidConsent(plugin, fakeConsentFormPlugin([]));
    update(consent);
    await settle();
    expect(await consent.getConsentStatus()).toBe(expected);
  });

  it('answers whether ads may be requested from the latest answer, false before one', async () => {
    const { plugin } = fakeAdMobPlugin();
    plugin.requestConsentInfo.mockResolvedValue({ status: 'REQUIRED', canRequestAds: false });
    const consent = new AndroidConsent(plugin, fakeConsentFormPlugin([]));
    expect(await consent.canRequestAds()).toBe(false);
    update(consent);
    await settle();
    expect(await consent.canRequestAds()).toBe(false);
    plugin.requestConsentInfo.mockResolvedValue({ status: 'NOT_REQUIRED', canRequestAds: true });
    update(consent);
    await settle();
    expect(await consent.canRequestAds()).toBe(true);
  });

  it.each<[AdMobConsentStatusName, boolean]>([
    ['OBTAINED', true],
    ['NOT_REQUIRED', true],
    ['REQUIRED', false],
    ['UNKNOWN', false],
  ])('takes an answer without canRequestAds in status %s as %s', async (status, expected) => {
    const { plugin } = fakeAdMobPlugin();
    plugin.requestConsentInfo.mockResolvedValue({ status });
    const consent = new AndroidConsent(plugin, fakeConsentFormPlugin([]));
    update(consent);
    await settle();
    expect(await consent.canRequestAds()).toBe(expected);
  });

  // The plug-in tells whether ads may be requested only in its answers, so the gate opens
  // from the flow.
  it.each<[AdMobConsentStatusName, string[]]>([
    ['UNKNOWN', ['UmpConsentForm.show']],
    ['REQUIRED', ['AdMob.showConsentForm']],
    ['NOT_REQUIRED', []],
  ])('the gated flow in status %s opens once the flow allows ads', async (status, shown) => {
    const { plugin, formsShown } = fakeAdMobPlugin();
    plugin.requestConsentInfo.mockResolvedValue({
      status,
      isConsentFormAvailable: true,
      canRequestAds: status === 'NOT_REQUIRED',
    });
    const consent = new AndroidConsent(plugin, fakeConsentFormPlugin(formsShown));
    const gate = await gatedAdMobConsentFlow({
      consent,
      umpOutdate: { deleteTCString: async () => true },
    });
    const opened = vi.fn();
    void gate.opened.then(opened);
    await vi.waitFor(() => expect(opened).toHaveBeenCalled());
    expect(formsShown).toEqual(shown);
  });

  it('passes the request parameters in the plug-in names', () => {
    const { plugin } = fakeAdMobPlugin();
    new AndroidConsent(plugin, fakeConsentFormPlugin([])).requestConsentInfoUpdate(
      { tagForUnderAgeOfConsent: true, testDeviceIds: ['D1'] },
      () => {},
      () => {},
    );
    expect(plugin.requestConsentInfo).toHaveBeenCalledWith({
      tagForUnderAgeOfConsent: true,
      testDeviceIdentifiers: ['D1'],
    });
  });

  it('reports a failed update and a form that does not exist or fails to show', async () => {
    const { plugin } = fakeAdMobPlugin();
    plugin.requestConsentInfo.mockRejectedValueOnce({ code: 2, message: 'offline' });
    const consent = new AndroidConsent(plugin, fakeConsentFormPlugin([]));
    const failed = update(consent);
    await settle();
    expect(failed.onSuccess).not.toHaveBeenCalled();
    expect(failed.onFailure).toHaveBeenCalledWith({ errorCode: 2, message: 'offline' });
    expect(await consent.isConsentFormAvailable()).toBe(false);

    plugin.requestConsentInfo.mockResolvedValueOnce({ status: 'REQUIRED' });
    update(consent);
    await settle();
    expect((await loadForm(consent)).onFailure).toHaveBeenCalledWith(
      expect.objectContaining({ errorCode: 1 }),
    );

    plugin.requestConsentInfo.mockResolvedValueOnce({
      status: 'REQUIRED',
      isConsentFormAvailable: true,
    });
    update(consent);
    await settle();
    plugin.showConsentForm.mockRejectedValueOnce(new Error('activity gone'));
    const dismissed = vi.fn();
    (await loadForm(consent)).form?.show(dismissed);
    await settle();
    expect(dismissed).toHaveBeenCalledWith({ errorCode: 1, message: 'activity gone' });
  });
});
