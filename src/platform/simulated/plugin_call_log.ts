// Argument names whose values are build-time credentials or ad unit ids.
const SECRET_ARGS = new Set(['adUnitId', 'sdkKey']);

export type DevLog = (message: string) => void;

/**
 * One developer-log line of a simulated plug-in call, "<Sdk>.<method> <JSON of args>", with
 * ad unit ids and SDK keys masked at any depth.
 */
export function pluginCallLine(
  sdk: string,
  method: string,
  args: Readonly<Record<string, unknown>> = {},
): string {
  const json = JSON.stringify(args, (key, value: unknown) =>
    SECRET_ARGS.has(key) && typeof value === 'string' ? '***' : value,
  );
  return `${sdk}.${method} ${json}`;
}

/** A promise that never settles: an SDK that hangs. */
export function never<T>(): Promise<T> {
  return new Promise<T>(() => {});
}
