import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import { settleAnimations } from './axe';

/** The smallest hit box a control may have, in CSS pixels, as Android's guidelines ask. */
const MIN_TARGET = 48;

/** Everything a finger can press or drag. */
const CONTROLS = [
  'button',
  'a[href]',
  'input:not([type=hidden])',
  'select',
  'textarea',
  '[role=button]',
  '[role=link]',
  '[role=menuitem]',
  '[role=menuitemradio]',
  '[role=menuitemcheckbox]',
  '[role=option]',
  '[role=slider]',
  '[role=tab]',
  '[role=switch]',
  '[role=checkbox]',
  '[role=radio]',
  '[tabindex]:not([tabindex="-1"])',
].join(', ');

/**
 * Each control on screen whose hit box is under `MIN_TARGET` a side, as "name WxH". A control
 * no one can press (not drawn, inert, aria-hidden, covered by something drawn over it) is left
 * out; so is a link inside a line of text, which WCAG 2.5.8 exempts.
 */
async function smallTouchTargets(page: Page): Promise<string[]> {
  await settleAnimations(page);
  return page.evaluate(
    ({ selector, min }) => {
      const hidden = (element: Element) =>
        element.closest('[inert], [aria-hidden="true"]') !== null ||
        !element.checkVisibility({ visibilityProperty: true, opacityProperty: true });
      // Under a modal dialog, a scrim or a sheet, a control cannot be pressed at all.
      const covered = (element: Element, box: DOMRect) => {
        const x = box.left + box.width / 2;
        const y = box.top + box.height / 2;
        if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) return false;
        const hit = document.elementFromPoint(x, y);
        return hit !== null && !element.contains(hit);
      };
      const inlineInText = (element: Element) => {
        if (element.tagName !== 'A' || getComputedStyle(element).display !== 'inline') return false;
        const parent = element.parentElement;
        return [...(parent?.childNodes ?? [])].some(
          (node) => node.nodeType === Node.TEXT_NODE && node.textContent!.trim() !== '',
        );
      };
      const describe = (element: Element) => {
        const name =
          element.getAttribute('aria-label') ??
          element.getAttribute('title') ??
          element.textContent?.trim().slice(0, 40) ??
          '';
        const classes = [...element.classList].slice(0, 2).join('.');
        return `${element.tagName.toLowerCase()}${classes ? '.' + classes : ''} "${name}"`;
      };
      const found: string[] = [];
      for (const element of document.querySelectorAll(selector)) {
        if (hidden(element) || inlineInText(element)) continue;
        const box = element.getBoundingClientRect();
        if ((box.width === 0 && box.height === 0) || covered(element, box)) continue;
        // Fractions come from layout rounding, not from a box drawn too small.
        if (Math.round(box.width) < min || Math.round(box.height) < min) {
          found.push(`${describe(element)} ${Math.round(box.width)}x${Math.round(box.height)}`);
        }
      }
      return found;
    },
    { selector: CONTROLS, min: MIN_TARGET },
  );
}

export async function expectTouchTargetsLargeEnough(page: Page): Promise<void> {
  expect(await smallTouchTargets(page), `controls under ${MIN_TARGET} x ${MIN_TARGET}`).toEqual([]);
}
