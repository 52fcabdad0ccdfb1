import { createContext, useContext } from 'react';
import { StateHolder } from '../../base/state_holder';
import { AppLanguageRepository, type LanguageEntry } from './app_language_repository';

type AsyncValue<T> =
  | { readonly status: 'loading' }
  | { readonly status: 'loaded'; readonly value: T }
  | { readonly status: 'failed'; readonly message: string };

/** The result of one asynchronous load, loaded again on `reload`. */
class AsyncValueHolder<T> extends StateHolder<{ readonly value: AsyncValue<T> }> {
  constructor(private readonly load: () => Promise<T>) {
    super({ value: { status: 'loading' } });
    void this.reload();
  }

  async reload(): Promise<void> {
    if (this.isClosed) return;
    this.emit({ value: { status: 'loading' } });
    try {
      const value = await this.load();
      if (!this.isClosed) this.emit({ value: { status: 'loaded', value } });
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      if (!this.isClosed) this.emit({ value: { status: 'failed', message } });
    }
  }
}

/** The app-wide state that would show the language button; nothing in this system sets it. */
export class AppLanguageSettings extends StateHolder<{ readonly showLanguageButton?: boolean }> {
  constructor(initial: { readonly showLanguageButton?: boolean } = {}) {
    super(initial);
  }
}

class SelectedLanguageHolder extends StateHolder<{ readonly selected?: LanguageEntry }> {
  constructor() {
    super({});
  }
}

/**
 * The app's language state. The repository and the three language holders are created on
 * first use, so a title bar that never shows the language button never asks for languages.
 */
export class AppLanguages {
  readonly settings: AppLanguageSettings;
  readonly #createRepository: () => AppLanguageRepository;
  #repository: AppLanguageRepository | undefined;
  #current: AsyncValueHolder<LanguageEntry> | undefined;
  #available: AsyncValueHolder<readonly LanguageEntry[]> | undefined;
  #selected: SelectedLanguageHolder | undefined;

  constructor(
    options: {
      settings?: AppLanguageSettings;
      createRepository?: () => AppLanguageRepository;
    } = {},
  ) {
    this.settings = options.settings ?? new AppLanguageSettings();
    this.#createRepository = options.createRepository ?? (() => new AppLanguageRepository());
  }

  get repository(): AppLanguageRepository {
    return (this.#repository ??= this.#createRepository());
  }

  get selected(): SelectedLanguageHolder {
    return (this.#selected ??= new SelectedLanguageHolder());
  }

  get current(): AsyncValueHolder<LanguageEntry> {
    if (!this.#current) {
      const selected = this.selected;
      const repository = this.repository;
      this.#current = new AsyncValueHolder(async () => {
        const language = await repository.currentLanguage();
        selected.emit({ selected: language });
        return language;
      });
    }
    return this.#current;
  }

  get available(): AsyncValueHolder<readonly LanguageEntry[]> {
    const repository = this.repository;
    return (this.#available ??= new AsyncValueHolder(() => repository.availableLanguages()));
  }
}

export const AppLanguagesContext = createContext<(() => AppLanguages) | null>(null);

export function useAppLanguages(): AppLanguages {
  const slot = useContext(AppLanguagesContext);
  if (!slot) throw new Error('useAppLanguages() used outside the root view');
  return slot();
}
