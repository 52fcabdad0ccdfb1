import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import type { Result } from 'axe-core';
import { expect } from './fixtures';

/** WCAG 2.2 AA, every level that applies to it, and axe's best practices. */
const AXE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'] as const;

/** Where a check looks: CSS selectors of the part to check and of parts to leave out. */
export interface AxeContext {
  readonly include?: string;
  readonly exclude?: readonly string[];
}

/**
 * Waits for the finite animations of the page (page transitions, sheets sliding in, fades) to
 * end, so colours are read at rest rather than half-faded. Spinners run forever and are left.
 */
export async function settleAnimations(page: Page): Promise<void> {
  await page.evaluate(async () => {
    for (let round = 0; round < 5; round++) {
      // The document's list holds every animation in it, shadow trees included.
      const running = document.getAnimations().filter((animation) => {
        const timing = animation.effect?.getComputedTiming();
        return animation.playState === 'running' && timing?.endTime !== Infinity;
      });
      if (running.length === 0) return;
      await Promise.all(running.map((animation) => animation.finished.catch(() => undefined)));
    }
  });
}

/** One line per offending node: the rule, where, and what axe says to fix. */
function describeViolations(violations: readonly Result[]): string[] {
  return violations.flatMap((violation) =>
    violation.nodes.map((node) => {
      const target = node.target.map((part) => JSON.stringify(part)).join(' >> ');
      const summary = (node.failureSummary ?? violation.help).replace(/\s+/g, ' ').trim();
      return `${violation.id} (${violation.impact ?? 'no impact'}) at ${target}: ${summary}`;
    }),
  );
}

/**
 * One level-1 heading on screen, the page's title: pages stacked under it are hidden, and every
 * other heading of the page is of a lower level. Axe leaves this to the author. A modal overlay
 * may hide the page, title and all, so over one there is at most one.
 */
export async function expectOneTopHeading(page: Page, overlay = false): Promise<void> {
  const headings = page.getByRole('heading', { level: 1 });
  if (!overlay) {
    await expect(headings, 'level-1 headings').toHaveCount(1);
    return;
  }
  expect(await headings.count(), 'level-1 headings').toBeLessThanOrEqual(1);
}

/**
 * Runs axe over the page as it stands (frames included) and fails with the list of violations,
 * one readable line each.
 */
export async function expectNoAxeViolations(page: Page, context: AxeContext = {}): Promise<void> {
  await settleAnimations(page);
  let builder = new AxeBuilder({ page }).withTags([...AXE_TAGS]);
  if (context.include) builder = builder.include(context.include);
  for (const selector of context.exclude ?? []) builder = builder.exclude(selector);
  const { violations } = await builder.analyze();
  expect(describeViolations(violations), 'accessibility violations').toEqual([]);
}
