/** Marks every full-screen creative, so an SDK can tell that one is already on screen. */
export const FULL_SCREEN_ATTR = 'data-test-ad-full-screen';

export function isFullScreenAdOpen(doc: Document): boolean {
  return doc.querySelector(`[${FULL_SCREEN_ATTR}]`) !== null;
}
