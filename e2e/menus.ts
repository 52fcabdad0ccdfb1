import { AxeBuilder } from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { expect, pressSystemBack, waitUntilIdle } from './fixtures';

const itemsOf = (menu: Locator) => menu.locator('[role="menuitem"], [role="menuitemradio"]');

async function focusedIndex(items: Locator): Promise<number> {
  return items.evaluateAll((elements) => elements.indexOf(document.activeElement as HTMLElement));
}

/**
 * The keyboard walk of a menu button: Enter and Space open it on the checked (or first) item,
 * the arrows wrap, Home and End jump, Escape and Tab close it.
 */
export async function walkMenu(page: Page, button: Locator, menu: Locator): Promise<void> {
  await expect(button).toHaveAttribute('aria-haspopup', 'menu');
  await expect(button).toHaveAttribute('aria-expanded', 'false');
  await button.focus();
  await page.keyboard.press('Enter');
  await expect(menu).toBeVisible();
  await expect(button).toHaveAttribute('aria-expanded', 'true');
  const items = itemsOf(menu);
  const count = await items.count();
  expect(count).toBeGreaterThan(1);
  const checked = await items.evaluateAll((elements) =>
    elements.findIndex((element) => element.getAttribute('aria-checked') === 'true'),
  );
  const start = Math.max(checked, 0);
  await expect(items.nth(start)).toBeFocused();

  const walk: [string, number][] = [
    ['ArrowDown', (start + 1) % count],
    ['ArrowUp', start],
    ['End', count - 1],
    ['ArrowDown', 0],
    ['ArrowUp', count - 1],
    ['Home', 0],
  ];
  for (const [key, expected] of walk) {
    await page.keyboard.press(key);
    await expect.poll(() => focusedIndex(items), { message: `after ${key}` }).toBe(expected);
  }

  await page.keyboard.press('Escape');
  await expect(menu).toBeHidden();
  await expect(button).toBeFocused();
  await expect(button).toHaveAttribute('aria-expanded', 'false');

  await page.keyboard.press(' ');
  await expect(items.nth(start)).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(menu).toBeHidden();
  // Tab moves on from the button rather than dropping focus on the page.
  await expect(button).not.toBeFocused();
  expect(await page.evaluate(() => document.activeElement !== document.body)).toBe(true);
}

/** Opens the menu with Enter, moves to `label` with the arrows and chooses it with Enter. */
export async function chooseWithKeyboard(
  page: Page,
  button: Locator,
  menu: Locator,
  label: string,
): Promise<void> {
  await button.focus();
  await page.keyboard.press('Enter');
  // A first opening soon after launch waits for the menu's code.
  await expect(menu).toBeVisible();
  const items = itemsOf(menu);
  const labels = (await items.allTextContents()).map((text) => text.trim());
  const target = labels.indexOf(label);
  expect(target, `"${label}" in ${JSON.stringify(labels)}`).toBeGreaterThanOrEqual(0);
  for (let i = 0; i < labels.length && (await focusedIndex(items)) !== target; i++) {
    await page.keyboard.press('ArrowDown');
  }
  await expect(items.nth(target)).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(menu).toBeHidden();
}

/** A tap beside the menu and the system back each close it and give focus back to the button. */
export async function closeByTapAndBack(page: Page, button: Locator, menu: Locator) {
  await button.click();
  await expect(menu).toBeVisible();
  const box = (await menu.boundingBox())!;
  const viewport = page.viewportSize()!;
  const x = box.x > 60 ? box.x - 30 : Math.min(box.x + box.width + 30, viewport.width - 5);
  await page.mouse.click(x, box.y + 20);
  await expect(menu).toBeHidden();
  await expect(button).toBeFocused();

  await waitUntilIdle(page);
  await button.click();
  await expect(menu).toBeVisible();
  await pressSystemBack(page);
  await expect(menu).toBeHidden();
  await expect(button).toBeFocused();
}

/** The menu's items each take at least a 48 × 48 CSS px tap. */
export async function expectItemTargets(button: Locator, menu: Locator): Promise<void> {
  await button.click();
  await expect(menu).toBeVisible();
  for (const item of await itemsOf(menu).all()) await expectTarget(item);
}

export async function expectTarget(control: Locator): Promise<void> {
  const box = await control.boundingBox();
  expect(box, 'laid out').not.toBeNull();
  const name = (await control.getAttribute('aria-label')) ?? (await control.textContent());
  expect(
    { width: Math.round(box!.width) >= 48, height: Math.round(box!.height) >= 48 },
    `${name}: ${box!.width} × ${box!.height}`,
  ).toEqual({ width: true, height: true });
}

/** Axe's checks of ARIA use on one open part of the page. */
export async function expectValidAria(page: Page, selector: string): Promise<void> {
  const results = await new AxeBuilder({ page })
    .include(selector)
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'])
    .disableRules(['color-contrast'])
    .analyze();
  expect(
    results.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`),
  ).toEqual([]);
}

/** Axe's landmark check of the whole page, as far as it concerns the parts `selector` finds. */
export async function expectInLandmarks(page: Page, selector: string): Promise<void> {
  const results = await new AxeBuilder({ page }).withRules(['region']).analyze();
  const flagged = await page.evaluate(
    ({ selector, targets }) =>
      targets.filter((target) => document.querySelector(target)?.closest(selector) != null),
    {
      selector,
      targets: results.violations.flatMap((v) => v.nodes.map((node) => String(node.target[0]))),
    },
  );
  expect(flagged).toEqual([]);
}
