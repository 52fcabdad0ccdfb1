/** One selectable content language. This system has no language source, so reads no fields. */
export interface LanguageEntry {
  readonly code: string;
  readonly name: string;
}

const NOT_SUPPORTED_MESSAGE = 'AppLanguageRepository is not supported';

/** The source of content languages. No source exists in this system: every call fails. */
export class AppLanguageRepository {
  async currentLanguage(): Promise<LanguageEntry> {
    throw new Error(NOT_SUPPORTED_MESSAGE);
  }

  async availableLanguages(): Promise<readonly LanguageEntry[]> {
    throw new Error(NOT_SUPPORTED_MESSAGE);
  }
}
