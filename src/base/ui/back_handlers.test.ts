import { describe, expect, it } from 'vitest';
import { BackHandlerStack } from './back_handlers';

describe('BackHandlerStack', () => {
  it('closes the thing opened last, and passes back on when nothing is open', () => {
    const stack = new BackHandlerStack();
    const calls: string[] = [];
    const closeSearch = stack.register(() => calls.push('search'));
    stack.register(() => calls.push('menu'));
    expect(stack.handleBack()).toBe(true);
    expect(calls).toEqual(['menu']);

    closeSearch();
    closeSearch(); // removing twice is harmless
    expect(stack.handleBack()).toBe(true);
    expect(calls).toEqual(['menu', 'menu']);
    expect(stack.size).toBe(1);
  });

  it('passes over things left open on a page that another page covers', () => {
    const stack = new BackHandlerStack();
    let coveredShown = false;
    const calls: string[] = [];
    stack.register(
      () => calls.push('covered search'),
      () => coveredShown,
    );
    expect(stack.takesPop()).toBe(false);
    expect(stack.handleBack()).toBe(false);
    coveredShown = true;
    expect(stack.handleBack()).toBe(true);
    expect(calls).toEqual(['covered search']);
  });

  it('lets one browser back through after the app pops a page itself', () => {
    const stack = new BackHandlerStack();
    stack.register(() => {});
    stack.letNextPopThrough();
    expect(stack.takesPop()).toBe(false);
    expect(stack.takesPop()).toBe(true);
    expect(new BackHandlerStack().takesPop()).toBe(false);
  });
});
