/**
 * The app's own Android method channel "ump_outdate". No plug-in serves it: the native side
 * registers the channel (README: "Ads on Android").
 */
export interface UmpOutdatePort {
  /**
   * Method "deleteTCString", no arguments: deletes the stored consent string when the native
   * side finds it outdated. Answers whether it deleted one (or nothing). Rejects when the
   * platform has no such channel.
   */
  deleteTCString(): Promise<boolean | null>;
}
