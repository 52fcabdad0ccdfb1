/*
 * Checks how the default Firebase app is started and how its failures are reported, without
 * loading the real library. The third constructor argument is a loader that answers the start
 * function, so each test decides what loading and starting do.
 */
import { describe, expect, it } from 'vitest';
import { WebFirebase } from './firebase_web';

const options = { apiKey: 'AIzaSECRET', appId: '1:2:android:3', projectId: 'p' };

describe('WebFirebase', () => {
  it('starts the default app with the build options', async () => {
    const started: unknown[] = [];
    // The outer function is the loader and the inner one the start function, which records the
    // options it receives.
    const firebase = new WebFirebase(options, {}, async () => (o) => started.push(o));
    await firebase.initializeApp();
    expect(started).toEqual([options]);
  });

  it('fails as simulated without starting anything', async () => {
    // If the loader were called, its error would be caught and rethrown as [core/unknown], so the
    // expected code also proves that it was not.
    const firebase = new WebFirebase(options, { firebase: 'fail' }, () => {
      throw new Error('not to be loaded');
    });
    await expect(firebase.initializeApp()).rejects.toThrow('[core/not-initialized]');
  });

  it('keeps only the code of a real failure: its message may quote the key', async () => {
    const failure = Object.assign(new Error(`duplicate app {"apiKey":"AIzaSECRET"}`), {
      code: 'app/duplicate-app',
    });
    const firebase = new WebFirebase(options, {}, async () => () => {
      throw failure;
    });
    const error = await firebase.initializeApp().catch((e: unknown) => e);
    // The library's code goes into the brackets whole, slash included: 'app/duplicate-app' becomes
    // '[core/app/duplicate-app]'.
    expect(String(error)).toContain('[core/app/duplicate-app]');
    expect(String(error)).not.toContain('AIzaSECRET');
  });
});
