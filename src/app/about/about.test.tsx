// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { contrastRatio } from '../../base/theme/contrast';
import { makeAppTheme, makeColorScheme } from '../../testing/app_config';
import { openDeveloperPage, versionLine } from './about_texts';
import { DeveloperButton } from './developer_button';
import { developerButtonColors } from './developer_button_colors';

afterEach(cleanup);

describe('versionLine', () => {
  it.each([
    [{ builderVersion: '2.68.3', versionName: '4.2.0' }, 'VERSION 2.68.3 / 4.2.0'],
    [{ builderVersion: '3.0.0', versionName: '10.20.30' }, 'VERSION 3.0.0 / 10.20.30'],
  ])('%o → %s', (app, line) => {
    expect(versionLine(app)).toBe(line);
  });
});

const ADDRESS = 'https://hub.example.org/developers/someone';

function launcher(canLaunch: boolean) {
  return {
    canLaunch: vi.fn(async () => canLaunch),
    launch: vi.fn(async () => true),
  };
}

describe('developer page', () => {
  it('opens the address outside the app when the platform can', async () => {
    const platform = launcher(true);
    await openDeveloperPage(ADDRESS, platform);
    expect(platform.canLaunch).toHaveBeenCalledWith(ADDRESS);
    expect(platform.launch).toHaveBeenCalledWith(ADDRESS);
  });

  it('fails with "Could not launch " and the address when it cannot, opening nothing', async () => {
    const platform = launcher(false);
    await expect(openDeveloperPage(ADDRESS, platform)).rejects.toThrow(
      new Error('Could not launch ' + ADDRESS),
    );
    expect(platform.launch).not.toHaveBeenCalled();
  });

  it("hands the button's failure to its error output and changes nothing on screen", async () => {
    const platform = launcher(false);
    const errors: unknown[] = [];
    const view = render(
      <DeveloperButton
        theme={makeAppTheme()}
        url={ADDRESS}
        launcher={platform}
        onError={(e) => errors.push(e)}
      />,
    );
    const before = view.container.innerHTML;
    fireEvent.click(screen.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }));
    await vi.waitFor(() => expect(errors).toHaveLength(1));
    expect(String(errors[0])).toBe('Error: Could not launch ' + ADDRESS);
    expect(view.container.innerHTML).toBe(before);
  });
});

describe('developer button colours', () => {
  const lightPage = {
    brightness: 'light',
    background: 0xfff4f6fa,
    onBackground: 0xff10141a,
  } as const;

  it.each([
    [
      'a light secondary on a dark page, legible on its own tint',
      'secondary',
      makeColorScheme({ secondary: 0xffffb74d }),
    ],
    // Amber on its own tint reads at about 1.7:1.
    [
      'an amber secondary and a deep blue primary on a light page',
      'primary',
      makeColorScheme({ ...lightPage, primary: 0xff0d47a1, secondary: 0xffff8f00 }),
    ],
    [
      'an amber secondary and a mid blue primary on a light page',
      'onBackground',
      makeColorScheme({ ...lightPage, primary: 0xff1565c0, secondary: 0xffff8f00 }),
    ],
  ] as const)('%s: the label is the %s colour, legible on an opaque face', (_, role, scheme) => {
    const colors = developerButtonColors(makeAppTheme({ scheme }));
    expect(colors.label).toBe(scheme[role]);
    expect(contrastRatio(colors.label, colors.face)).toBeGreaterThanOrEqual(4.5);
    expect(colors.face >>> 24).toBe(0xff);
    expect(colors.outline).toBe(scheme.secondary);
  });
});
