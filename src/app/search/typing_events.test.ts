// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { listenToTyping } from './typing_events';

function setUp() {
  const page = document.createElement('div');
  const field = document.createElement('input');
  page.append(field);
  document.body.append(page);
  const reachedPage: string[] = [];
  for (const type of ['input', 'beforeinput', 'keydown', 'keypress', 'keyup', 'selectionchange']) {
    page.addEventListener(type, (event) => {
      reachedPage.push(event instanceof KeyboardEvent ? `${type} ${event.key}` : type);
    });
  }
  const handlers = { onText: vi.fn(), onEscape: vi.fn() };
  const stop = listenToTyping(field, handlers);
  return { field, reachedPage, handlers, stop };
}

describe('listenToTyping', () => {
  it('hands over each new text, and the text events end at the field', () => {
    const { field, reachedPage, handlers } = setUp();
    field.value = 'au';
    field.dispatchEvent(new InputEvent('beforeinput', { bubbles: true }));
    field.dispatchEvent(new Event('input', { bubbles: true }));
    field.dispatchEvent(new Event('selectionchange', { bubbles: true }));
    expect(handlers.onText).toHaveBeenCalledWith('au');
    expect(reachedPage).toEqual([]);
  });

  it.each([
    ['a character', { key: 'a' }, false],
    ['a space', { key: ' ' }, false],
    ['a deletion', { key: 'Backspace' }, false],
    ['Enter', { key: 'Enter' }, true],
    ['Tab', { key: 'Tab' }, true],
    ['an arrow', { key: 'ArrowDown' }, true],
    ['a shortcut', { key: 'a', ctrlKey: true }, true],
  ])('%s (%j) goes on to the page: %s', (_, init, goesOn) => {
    const { field, reachedPage } = setUp();
    for (const type of ['keydown', 'keypress', 'keyup']) {
      field.dispatchEvent(new KeyboardEvent(type, { ...init, bubbles: true }));
    }
    expect(reachedPage.length).toBe(goesOn ? 3 : 0);
  });

  it('closes on Escape and lets the page see it', () => {
    const { field, reachedPage, handlers } = setUp();
    field.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    expect(handlers.onEscape).toHaveBeenCalledOnce();
    expect(reachedPage).toEqual(['keydown Escape']);
  });

  it('stops listening when asked', () => {
    const { field, reachedPage, handlers, stop } = setUp();
    stop();
    field.dispatchEvent(new Event('input', { bubbles: true }));
    expect(handlers.onText).not.toHaveBeenCalled();
    expect(reachedPage).toEqual(['input']);
  });
});
