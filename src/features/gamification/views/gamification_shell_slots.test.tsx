// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppServicesContext, type AppServices } from '../../../base/app_services';
import type { GamificationController } from '../gamification_controller';
import { useGamificationController } from './gamification_context';
import { gamificationShellSlots } from './gamification_shell_slots';

afterEach(cleanup);

function Probe({ seen }: { seen: (GamificationController | null)[] }) {
  seen.push(useGamificationController());
  return null;
}

function renderSlots(
  slots: ReturnType<typeof gamificationShellSlots>,
  services: AppServices,
  seen: (GamificationController | null)[] = [],
) {
  const Provider = slots.gamificationProvider!;
  const tree = (
    <StrictMode>
      <AppServicesContext.Provider value={services}>
        <Provider>
          <Probe seen={seen} />
        </Provider>
      </AppServicesContext.Provider>
    </StrictMode>
  );
  return { view: render(tree), tree };
}

const settle = () => act(async () => {});

describe('gamificationShellSlots', () => {
  // A second controller would run a second ticker and its own offer next to the first one.
  it('makes one controller per app however often its provider renders or mounts', async () => {
    const services = { app: {} } as AppServices;
    const controller = {} as GamificationController;
    const create = vi.fn(() => controller);
    const slots = gamificationShellSlots(create);
    const seen: (GamificationController | null)[] = [];

    const { view, tree } = renderSlots(slots, services, seen);
    await settle();
    view.rerender(tree);
    view.unmount();
    renderSlots(slots, services, seen);
    await settle();

    expect(create).toHaveBeenCalledTimes(1);
    expect(create).toHaveBeenCalledWith(services);
    expect(seen.at(-1)).toBe(controller);
    expect(new Set(seen)).toEqual(new Set([null, controller]));
  });

  it('gives each app its own controller', async () => {
    const create = vi.fn(() => ({}) as GamificationController);
    renderSlots(gamificationShellSlots(create), {} as AppServices);
    renderSlots(gamificationShellSlots(create), {} as AppServices);
    await settle();
    expect(create).toHaveBeenCalledTimes(2);
  });

  it('makes the controller only once it is told to, and again on a later mount after a failure', async () => {
    let open!: () => void;
    const ready = new Promise<void>((resolve) => (open = resolve));
    const controller = {} as GamificationController;
    const create = vi
      .fn<() => Promise<GamificationController>>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValue(controller);
    const slots = gamificationShellSlots(create, () => ready);
    const seen: (GamificationController | null)[] = [];

    const first = renderSlots(slots, {} as AppServices, seen);
    await settle();
    expect(create).not.toHaveBeenCalled();
    await act(async () => open());
    expect(create).toHaveBeenCalledTimes(1);
    expect(new Set(seen)).toEqual(new Set([null]));

    first.view.unmount();
    renderSlots(slots, {} as AppServices, seen);
    await settle();
    expect(create).toHaveBeenCalledTimes(2);
    expect(seen.at(-1)).toBe(controller);
  });

  it("fetches the overlay's code once the controller is made, and a page opened later draws it in its first render", async () => {
    let open!: () => void;
    const ready = new Promise<void>((resolve) => (open = resolve));
    const loadOverlay = vi.fn(async () => ({
      default: ({ path }: { path: string }) => <p>offer over {path}</p>,
    }));
    const slots = gamificationShellSlots(
      () => ({}) as GamificationController,
      () => ready,
      loadOverlay,
    );
    renderSlots(slots, {} as AppServices);
    await settle();
    expect(loadOverlay).not.toHaveBeenCalled();
    await act(async () => open());
    expect(loadOverlay).toHaveBeenCalledTimes(1);

    const Overlay = slots.gamificationOverlay!;
    // No act(): what the render commits at once, before any suspended part could resume.
    const page = render(<Overlay path="/player" />);
    expect(page.container.textContent).toBe('offer over /player');
    expect(loadOverlay).toHaveBeenCalledTimes(1);
  });

  it('draws the overlay once its code arrives when a page opens before that', async () => {
    const loadOverlay = vi.fn(async () => ({ default: () => <p>offer</p> }));
    const slots = gamificationShellSlots(
      () => ({}) as GamificationController,
      () => new Promise<void>(() => {}),
      loadOverlay,
    );
    const Overlay = slots.gamificationOverlay!;
    const page = render(<Overlay path="/player" />);
    expect(page.container.textContent).toBe('');
    await settle();
    expect(page.container.textContent).toBe('offer');
  });
});
