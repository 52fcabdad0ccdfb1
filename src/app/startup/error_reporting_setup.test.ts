import { describe, expect, it } from 'vitest';
import type { ErrorEvent } from '../../platform/ports';
import { makeAppConfig } from '../../testing/app_config';
import { beforeSend, releaseName } from './error_reporting_setup';

describe('error-reporting options', () => {
  it('joins the release name with two plus signs and one at sign, no spaces', () => {
    const app = makeAppConfig({
      applicationId: 'com.example.radio',
      versionName: '4.2.0',
      versionCode: 7,
      builderVersion: '2.68.3',
    });
    expect(releaseName(app)).toBe('com.example.radio+4.2.0+7@2.68.3');
  });

  it.each<[string, ErrorEvent, unknown, ErrorEvent]>([
    ['a text hint on an event without tags', {}, '/about', { tags: { activity: '/about' } }],
    [
      'a text hint keeps the other tags',
      { tags: { appId: 'x' } },
      '/about',
      { tags: { appId: 'x', activity: '/about' } },
    ],
    ['a map hint', { tags: { appId: 'x' } }, { data: { a: 1 } }, { tags: { appId: 'x' } }],
    ['no hint', { message: 'm' }, undefined, { message: 'm' }],
  ])('before-send: %s', (_case, event, hint, expected) => {
    expect(beforeSend(event, hint)).toEqual(expected);
  });
});
