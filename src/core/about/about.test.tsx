// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openDeveloperPage, versionLine } from './about_texts';
import { DeveloperButton } from './developer_button';

afterEach(cleanup);

describe('versionLine', () => {
  it.each([
    [{ builderVersion: '2.65.5', versionName: '1.0.2' }, 'VERSION 2.65.5 / 1.0.2'],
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
      <DeveloperButton url={ADDRESS} launcher={platform} onError={(e) => errors.push(e)} />,
    );
    const before = view.container.innerHTML;
    fireEvent.click(screen.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }));
    await vi.waitFor(() => expect(errors).toHaveLength(1));
    expect(String(errors[0])).toBe('Error: Could not launch ' + ADDRESS);
    expect(view.container.innerHTML).toBe(before);
  });
});
