/**
 * The generated apps this repository holds, for the runners that go through each of them (the
 * screens, the Android sync test): each one's app folder and the web build folder its
 * `npm run build…` writes. Any other app is built by naming its folder: `APP=<folder>`.
 */
export const GENERATED_APPS = {
  first: { folder: 'src/generated', webDir: 'dist' },
  second: { folder: 'e2e/second_app/generated', webDir: 'dist-second' },
  third: { folder: 'e2e/third_app/generated', webDir: 'dist-third' },
} as const;
