/**
 * The generated apps this repository builds: where each one's constants live, the `vite build`
 * mode that builds it and the web build folder that mode writes by default.
 */
export const GENERATED_APPS = {
  first: { generated: 'src/generated', mode: 'production', webDir: 'dist' },
  second: { generated: 'e2e/second_app/generated', mode: 'second', webDir: 'dist-second' },
  third: { generated: 'e2e/third_app/generated', mode: 'third', webDir: 'dist-third' },
} as const;

export type GeneratedAppName = keyof typeof GENERATED_APPS;

export function generatedApp(name: string) {
  if (!Object.hasOwn(GENERATED_APPS, name)) {
    throw new Error(`Unknown app "${name}": one of ${Object.keys(GENERATED_APPS).join(', ')}`);
  }
  return GENERATED_APPS[name as GeneratedAppName];
}
