/** A named script handler the in-app web page offers to the page it shows. */
export interface ScriptHandler {
  readonly name: string;
  readonly callback: (...args: unknown[]) => unknown;
}

/**
 * The message a shown page posts to call a handler:
 * `window.parent.postMessage({ handlerName: 'closeWebView', args: [] }, '*')`.
 */
interface ScriptHandlerCall {
  readonly handlerName: string;
  readonly args?: readonly unknown[];
}

export interface ReceivedMessage {
  readonly source: unknown;
  readonly origin: string;
  readonly data: unknown;
}

/**
 * The handler call a message carries, when it may run one: only a message from the frame's own
 * window, from the origin of the address the frame was asked to show, naming a registered
 * handler with a well-formed argument list. Anything else is ignored.
 */
export function acceptScriptMessage(
  message: ReceivedMessage,
  frameWindow: unknown,
  pageOrigin: string | undefined,
  handlers: readonly ScriptHandler[],
): { handler: ScriptHandler; args: readonly unknown[] } | undefined {
  if (frameWindow == null || message.source !== frameWindow) return undefined;
  if (pageOrigin === undefined || message.origin !== pageOrigin) return undefined;
  const data = message.data;
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return undefined;
  const { handlerName, args } = data as Partial<Record<keyof ScriptHandlerCall, unknown>>;
  if (typeof handlerName !== 'string') return undefined;
  if (args !== undefined && !Array.isArray(args)) return undefined;
  const handler = handlers.find((h) => h.name === handlerName);
  return handler ? { handler, args: (args as unknown[] | undefined) ?? [] } : undefined;
}
