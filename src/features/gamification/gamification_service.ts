/** The developer-log prefix of every failed offer request. */
export const GET_CONFIG_ERROR = 'GamificationRepository.getConfig() error: ';

/** One answer of the gamification service, before its body is decoded. */
export interface GamificationServiceAnswer {
  readonly status: number;
  /** The status line's text ("OK", "Bad Request"); what a failed request reports. */
  readonly reasonPhrase: string;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  readonly body: Uint8Array;
}

/**
 * The gamification service as the repository reaches it: a GET of a relative address with
 * headers. The template answers it in process with `GamificationStubService`; a network
 * client may stand in its place without changes to the repository. Rejects only when the
 * service cannot be reached at all; every HTTP status resolves.
 */
export interface GamificationServiceClient {
  get(path: string, headers: Readonly<Record<string, string>>): Promise<GamificationServiceAnswer>;
}
