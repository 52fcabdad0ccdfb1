import { expect, type Page } from '@playwright/test';

/** Collects the page's layout shifts from its first frame on; read them with `layoutShiftSum`. */
export async function watchLayoutShifts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shifts: number[] = [];
    (globalThis as { __layoutShifts?: number[] }).__layoutShifts = shifts;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        shifts.push((entry as unknown as { value: number }).value);
    }).observe({ type: 'layout-shift', buffered: true });
  });
}

/** The sum of the layout shifts `watchLayoutShifts` has seen so far. */
export async function layoutShiftSum(page: Page): Promise<number> {
  const shifts = await page.evaluate(
    () => (globalThis as { __layoutShifts?: number[] }).__layoutShifts ?? [],
  );
  return shifts.reduce((sum, value) => sum + value, 0);
}

/**
 * What `look` sees once two looks a few frames apart agree: a layout is measured when it has
 * come to rest, not while what arrives late (fonts, ads, measured tiles) still moves it.
 */
export async function steady<T>(page: Page, look: () => Promise<T>): Promise<T> {
  let last = await look();
  await expect
    .poll(async () => {
      await page.waitForTimeout(100);
      const now = await look();
      const same = JSON.stringify(now) === JSON.stringify(last);
      last = now;
      return same;
    })
    .toBe(true);
  return last;
}
