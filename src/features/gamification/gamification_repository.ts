import { errorText, type Diagnostics } from '../../base/diagnostics';
import { decodeBody } from '../../platform/http_web';
import { parseGamificationConfig, type GamificationConfig } from './gamification_config';
import type { GamificationConfigSource } from './gamification_controller';
import { GET_CONFIG_ERROR, type GamificationServiceClient } from './gamification_service';
import { BANNER_PATH } from './gamification_stub_service';

export { GET_CONFIG_ERROR };

/** A refused answer's status; its text is the reason phrase alone. */
class GamificationServiceError extends Error {
  constructor(
    readonly status: number,
    reasonPhrase: string,
  ) {
    super(reasonPhrase || `HTTP ${status}`);
    this.name = 'GamificationServiceError';
  }

  override toString(): string {
    return this.message;
  }
}

export interface GamificationRepositorySettings {
  /** `AppConfig.applicationId`. */
  readonly packageName: string;
  /** `AppConfig.projectId`. */
  readonly projectId: string;
  readonly client: GamificationServiceClient;
}

export interface GamificationRepositoryDeps {
  readonly identity: { installationId(): Promise<string> };
  readonly diagnostics: Pick<Diagnostics, 'toDeveloperLog'>;
}

function mediaTypeOf(contentType: string | undefined): string {
  return (contentType ?? '').split(';')[0]?.trim().toLowerCase() ?? '';
}

// JSON has no charset parameter and is UTF-8 by definition, so an unlabelled JSON answer is read
// as UTF-8; any other unlabelled body falls back to Latin-1 as HTTP prescribes.
function decodeAnswer(body: Uint8Array, contentType: string | undefined): string {
  const labelled = /;\s*charset\s*=/i.test(contentType ?? '');
  const mediaType = mediaTypeOf(contentType);
  if (!labelled && (mediaType === 'application/json' || mediaType.endsWith('+json'))) {
    return new TextDecoder('utf-8').decode(body);
  }
  return decodeBody(body, contentType ?? null);
}

/** Asks the gamification service for the current offer. */
export class GamificationRepository implements GamificationConfigSource {
  readonly #settings: GamificationRepositorySettings;
  readonly #deps: GamificationRepositoryDeps;

  constructor(settings: GamificationRepositorySettings, deps: GamificationRepositoryDeps) {
    this.#settings = settings;
    this.#deps = deps;
  }

  /**
   * The parsed offer, or `undefined` after any failure (no identity, a refused request, an
   * answer that does not parse), which goes to the developer log. Never rejects.
   */
  async getConfig(): Promise<GamificationConfig | undefined> {
    try {
      return await this.#fetch();
    } catch (error) {
      this.#deps.diagnostics.toDeveloperLog(GET_CONFIG_ERROR + errorText(error));
      return undefined;
    }
  }

  async #fetch(): Promise<GamificationConfig> {
    const uuid = await this.#deps.identity.installationId();
    const { packageName, projectId, client } = this.#settings;
    const answer = await client.get(BANNER_PATH, { packageName, projectId, uuid });
    if (answer.status !== 200)
      throw new GamificationServiceError(answer.status, answer.reasonPhrase);
    const text = decodeAnswer(answer.body, answer.headers['content-type']);
    return parseGamificationConfig(JSON.parse(text) as unknown);
  }
}
