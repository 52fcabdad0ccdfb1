// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { keepTabInside, tabbableElements } from './focus_trap';

function sheet(): HTMLElement {
  document.body.innerHTML = `
    <button id="outside">outside</button>
    <div id="sheet" tabindex="0">
      <div id="wheel-host"></div>
      <button id="skipped" tabindex="-1">skipped</button>
      <button id="off" disabled>off</button>
      <div inert><button id="inert">inert</button></div>
      <button id="cancel">Cancel</button>
      <button id="ok">Ok</button>
    </div>`;
  const host = document.getElementById('wheel-host')!;
  host.attachShadow({ mode: 'open' }).innerHTML = '<div id="wheel" tabindex="0"></div>';
  return document.getElementById('sheet')!;
}

const wheel = (): HTMLElement =>
  document.getElementById('wheel-host')!.shadowRoot!.getElementById('wheel')!;
const byId = (id: string): HTMLElement => document.getElementById(id)!;

function tab(container: HTMLElement, shiftKey = false): { moved: boolean; prevented: boolean } {
  const event = new KeyboardEvent('keydown', { key: 'Tab', shiftKey, cancelable: true });
  const moved = keepTabInside(event, container);
  return { moved, prevented: event.defaultPrevented };
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('tabbableElements', () => {
  it('lists the stops in order, inside shadow roots, without disabled, inert or -1 ones', () => {
    const root = sheet();
    expect(tabbableElements(root)).toEqual([wheel(), byId('cancel'), byId('ok')]);
  });
});

describe('keepTabInside', () => {
  it.each([
    ['Tab on the last stop goes to the first', 'ok', false, 'wheel'],
    ['Shift+Tab on the first stop goes to the last', 'wheel', true, 'ok'],
    ['Shift+Tab on the container itself goes to the last', 'sheet', true, 'ok'],
    ['Tab from outside comes back to the first', 'outside', false, 'wheel'],
  ])('%s', (_, from, shiftKey, to) => {
    const root = sheet();
    (from === 'wheel' ? wheel() : byId(from)).focus();
    expect(tab(root, shiftKey)).toEqual({ moved: true, prevented: true });
    const active = document.activeElement?.shadowRoot?.activeElement ?? document.activeElement;
    expect(active).toBe(to === 'wheel' ? wheel() : byId(to));
  });

  it.each([
    ['Tab between inner stops', 'cancel', false],
    ['Shift+Tab from an inner stop', 'ok', true],
    ['Tab from the container to its first stop', 'sheet', false],
  ])('leaves %s to the browser', (_, from, shiftKey) => {
    const root = sheet();
    byId(from).focus();
    expect(tab(root, shiftKey)).toEqual({ moved: false, prevented: false });
    expect(document.activeElement).toBe(byId(from));
  });

  it('ignores other keys', () => {
    const root = sheet();
    byId('ok').focus();
    const event = new KeyboardEvent('keydown', { key: 'Enter', cancelable: true });
    expect(keepTabInside(event, root)).toBe(false);
  });
});
