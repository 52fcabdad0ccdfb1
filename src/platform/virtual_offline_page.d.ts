// Written by the build from the app's constants (scripts/vite/offline_page.ts).
declare module 'virtual:offline-page' {
  /** The whole offline page, as HTML. */
  const html: string;
  export default html;
}
