import { describe, expect, it } from 'vitest';
import { acceptScriptMessage, type ReceivedMessage } from './script_messages';

const frame = { name: 'the frame' };
const otherWindow = { name: 'another window' };
const origin = 'https://hub.example.org';
const close = { name: 'closeWebView', callback: () => {} };
const handlers = [close];

const message = (changes: Partial<ReceivedMessage> = {}): ReceivedMessage => ({
  source: frame,
  origin,
  data: { handlerName: 'closeWebView', args: [1, 'a'] },
  ...changes,
});

describe('acceptScriptMessage', () => {
  it('runs a registered handler called by the frame from its page origin', () => {
    expect(acceptScriptMessage(message(), frame, origin, handlers)).toEqual({
      handler: close,
      args: [1, 'a'],
    });
    expect(
      acceptScriptMessage(
        message({ data: { handlerName: 'closeWebView' } }),
        frame,
        origin,
        handlers,
      )?.args,
    ).toEqual([]);
  });

  it.each<[string, ReceivedMessage, unknown, string | undefined]>([
    ['another window', message({ source: otherWindow }), frame, origin],
    ['no sender window', message({ source: null }), frame, origin],
    ['no frame yet', message(), null, origin],
    ['another origin', message({ origin: 'https://evil.example.com' }), frame, origin],
    ['an opaque origin', message({ origin: 'null' }), frame, origin],
    ['a page without a web origin', message({ origin: 'null' }), frame, undefined],
    ['an unregistered handler', message({ data: { handlerName: 'openSettings' } }), frame, origin],
    ['a text message', message({ data: 'closeWebView' }), frame, origin],
    ['no data', message({ data: null }), frame, origin],
    ['a list', message({ data: ['closeWebView'] }), frame, origin],
    ['a handler name that is not text', message({ data: { handlerName: 7 } }), frame, origin],
    [
      'arguments that are not a list',
      message({ data: { handlerName: 'closeWebView', args: 'x' } }),
      frame,
      origin,
    ],
  ])('ignores %s', (_case, received, frameWindow, pageOrigin) => {
    expect(acceptScriptMessage(received, frameWindow, pageOrigin, handlers)).toBeUndefined();
  });
});
