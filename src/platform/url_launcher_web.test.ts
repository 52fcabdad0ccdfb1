import { describe, expect, it, vi } from 'vitest';
import { ANDROID_LAUNCHABLE, WebUrlLauncher } from './url_launcher_web';

describe('WebUrlLauncher', () => {
  it.each([
    ['https://example.org/developer/page', true],
    ['http://example.com', true],
    ['mailto:someone@example.com', true],
    ['tel:+15551234', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;end', false],
    ['//example.com/path', false],
    ['not a url', false],
    ['', false],
    ['https://', false],
    ['mailto:', false],
  ])('can launch %j: %s', async (url, expected) => {
    const open = vi.fn();
    const launcher = new WebUrlLauncher(open);
    await expect(launcher.canLaunch(url)).resolves.toBe(expected);
    await expect(launcher.launch(url)).resolves.toBe(expected);
    expect(open).toHaveBeenCalledTimes(expected ? 1 : 0);
  });

  // A store listing is a builder's usual link to another app; only Android has a store to open.
  it.each([
    ['market://details?id=com.example.game', false, true],
    ['market:details?id=com.example.game', false, true],
    ['market:', false, false],
    ['intent://details?id=com.example.game#Intent;scheme=market;end', false, false],
    ['https://example.org/page', true, true],
    ['javascript:alert(1)', false, false],
  ])('can launch %j: on the web %s, on Android %s', async (url, web, android) => {
    await expect(new WebUrlLauncher(vi.fn()).canLaunch(url)).resolves.toBe(web);
    const open = vi.fn();
    const launcher = new WebUrlLauncher(open, ANDROID_LAUNCHABLE);
    await expect(launcher.canLaunch(url)).resolves.toBe(android);
    await expect(launcher.launch(url)).resolves.toBe(android);
    expect(open).toHaveBeenCalledTimes(android ? 1 : 0);
  });

  it('opens a new browsing context without a reference back to the app', async () => {
    const open = vi.fn();
    await new WebUrlLauncher(open).launch('https://example.com/a b');
    expect(open).toHaveBeenCalledWith('https://example.com/a%20b', '_blank', 'noopener,noreferrer');
  });
});
