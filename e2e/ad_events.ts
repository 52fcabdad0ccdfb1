import type { Locator } from '@playwright/test';
import { expect } from './fixtures';

/** The "name" parameter of every `eventId` event sent to the analytics SDK so far. */
export function eventNames(devLog: () => string[], eventId: string): string[] {
  return pluginCalls<{ eventId: string; parameters: { name: string } }>(
    devLog,
    'Flurry.logEventWithParameters',
  )
    .filter((args) => args.eventId === eventId)
    .map((args) => args.parameters.name);
}

/** The arguments of every developer-log line of the simulated SDK call `call` so far. */
export function pluginCalls<A = Record<string, unknown>>(
  devLog: () => string[],
  call: string,
): A[] {
  const prefix = call + ' ';
  return devLog()
    .filter((line) => line.startsWith(prefix))
    .map((line) => JSON.parse(line.slice(prefix.length)) as A);
}

/** Each native ad's call to action is drawn in the secondary colours of the page's theme. */
export async function expectThemedCallToAction(pageRegion: Locator): Promise<void> {
  const ctas = pageRegion.locator('.sim-native-ad-cta');
  await expect(ctas).toHaveCount(2);
  const colours = await ctas.evaluateAll((buttons) =>
    buttons.map((button) => {
      const page = getComputedStyle(button.closest('.ion-page')!);
      const own = getComputedStyle(button);
      return {
        background: own.backgroundColor,
        text: own.color,
        secondary: page.getPropertyValue('--ion-color-secondary').trim(),
        onSecondary: page.getPropertyValue('--ion-color-secondary-contrast').trim(),
      };
    }),
  );
  for (const { background, text, secondary, onSecondary } of colours) {
    expect({ background, text }).toEqual({ background: secondary, text: onSecondary });
  }
}
