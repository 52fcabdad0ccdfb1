/** Whether the browser counts a user gesture as on now (a tap in any frame of the app counts). */
export function userActivationIsActive(): boolean {
  return globalThis.navigator?.userActivation?.isActive === true;
}
