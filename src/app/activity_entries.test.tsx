// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { Suspense, type ComponentType } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { loadablePage, pageModuleFiles, pageModules } from './activity_entries';

afterEach(cleanup);

function Greeting({ name }: { name: string }) {
  return <p>Hello {name}</p>;
}

function drawn(Page: ComponentType<{ name: string }>) {
  render(
    <Suspense fallback={<p>Loading</p>}>
      <Page name="Ann" />
    </Suspense>,
  );
  return screen.getByRole('paragraph').textContent;
}

describe('loadablePage', () => {
  it('draws a preloaded page in its first render, without suspending', async () => {
    const { Page, preload } = loadablePage(async () => ({ default: Greeting }));
    await preload();
    expect(drawn(Page)).toBe('Hello Ann');
  });

  it('suspends on a page whose code is not here, and draws it once it is', async () => {
    const { Page } = loadablePage(async () => ({ default: Greeting }));
    expect(drawn(Page)).toBe('Loading');
    await act(async () => {});
    expect(screen.getByRole('paragraph').textContent).toBe('Hello Ann');
  });

  it('rejects a failed preload and loads afresh on the next one', async () => {
    let attempts = 0;
    const { Page, preload } = loadablePage(async () => {
      if (++attempts === 1) throw new Error('dropped connection');
      return { default: Greeting };
    });
    await expect(preload()).rejects.toThrow('dropped connection');
    await preload();
    expect(drawn(Page)).toBe('Hello Ann');
  });
});

// The build preloads the initial page's chunk by its file: a file that is not the module the
// page loads would preload code nobody runs and leave the page's own chunk undiscovered.
it.each(Object.keys(pageModules) as (keyof typeof pageModules)[])(
  "the %s page's file is the module it loads",
  async (kind) => {
    const byFile: unknown = await import(/* @vite-ignore */ `../../../${pageModuleFiles[kind]}`);
    expect(await pageModules[kind]()).toBe(byFile);
  },
  // Loading a whole page's module graph for the first time takes a while on a busy machine.
  30_000,
);
