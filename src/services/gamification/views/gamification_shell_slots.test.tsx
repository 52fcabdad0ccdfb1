// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppServicesContext, type AppServices } from '../../../core/app_services';
import type { GamificationController } from '../gamification_controller';
import { useGamificationController } from './gamification_context';
import { gamificationShellSlots } from './gamification_shell_slots';

afterEach(cleanup);

function Probe({ seen }: { seen: (GamificationController | null)[] }) {
  seen.push(useGamificationController());
  return null;
}

describe('gamificationShellSlots', () => {
  // A second controller would run a second ticker and its own offer next to the first one.
  it('makes one controller per app however often its provider renders or mounts', () => {
    const services = { app: {} } as AppServices;
    const controller = {} as GamificationController;
    const create = vi.fn(() => controller);
    const { gamificationProvider: Provider } = gamificationShellSlots(create);
    if (!Provider) throw new Error('no provider');
    const seen: (GamificationController | null)[] = [];
    const tree = (
      <StrictMode>
        <AppServicesContext.Provider value={services}>
          <Provider>
            <Probe seen={seen} />
          </Provider>
        </AppServicesContext.Provider>
      </StrictMode>
    );

    const view = render(tree);
    view.rerender(tree);
    view.unmount();
    render(tree);

    expect(create).toHaveBeenCalledTimes(1);
    expect(create).toHaveBeenCalledWith(services);
    expect(new Set(seen)).toEqual(new Set([controller]));
  });

  it('gives each app its own controller', () => {
    const create = vi.fn(() => ({}) as GamificationController);
    for (const slots of [gamificationShellSlots(create), gamificationShellSlots(create)]) {
      const Provider = slots.gamificationProvider!;
      render(
        <AppServicesContext.Provider value={{} as AppServices}>
          <Provider>
            <span />
          </Provider>
        </AppServicesContext.Provider>,
      );
    }
    expect(create).toHaveBeenCalledTimes(2);
  });
});
