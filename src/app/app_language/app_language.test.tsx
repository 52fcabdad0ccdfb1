// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { BackHandlerContext, BackHandlerStack } from '../../base/ui/back_handlers';
import { AppLanguageRepository } from './app_language_repository';
import { AppLanguages, AppLanguageSettings, AppLanguagesContext } from './app_language_state';
import { TitleOrLanguageButton } from './title_or_language_button';

afterEach(cleanup);

// The button's code is fetched when it first shows; the test warms the module cache so the
// wait is for the render, not the transform.
beforeAll(() => import('./language_button_view'), 20_000);

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe('the language repository', () => {
  it('fails every call with "AppLanguageRepository is not supported"', async () => {
    const repository = new AppLanguageRepository();
    await expect(repository.currentLanguage()).rejects.toThrow(
      'AppLanguageRepository is not supported',
    );
    await expect(repository.availableLanguages()).rejects.toThrow(
      'AppLanguageRepository is not supported',
    );
  });

  it('leaves both holders failed, with no selection, and fails again on each reload', async () => {
    const languages = new AppLanguages();
    expect(languages.available.state.value).toEqual({ status: 'loading' });
    await settle();
    const failed = { status: 'failed', message: 'AppLanguageRepository is not supported' };
    expect(languages.current.state.value).toEqual({ status: 'loading' });
    await settle();
    expect(languages.current.state.value).toEqual(failed);
    expect(languages.available.state.value).toEqual(failed);

    const states: unknown[] = [];
    languages.available.stream.subscribe((s) => states.push(s.value));
    await languages.available.reload();
    expect(states).toEqual([{ status: 'loading' }, failed]);
    expect(languages.selected.state.selected).toBeUndefined();
  });

  it('selects the current language once it loads', async () => {
    const english = { code: 'en', name: 'English' };
    const repository = Object.assign(new AppLanguageRepository(), {
      currentLanguage: async () => english,
    });
    const languages = new AppLanguages({ createRepository: () => repository });
    void languages.current;
    await settle();
    expect(languages.selected.state.selected).toEqual(english);
  });
});

function renderTitle(languages: AppLanguages) {
  return render(
    <AppLanguagesContext.Provider value={() => languages}>
      <BackHandlerContext.Provider value={new BackHandlerStack()}>
        <TitleOrLanguageButton title="Fixture Radio" />
      </BackHandlerContext.Provider>
    </AppLanguagesContext.Provider>,
  );
}

describe('the title rule', () => {
  it('shows the page title, and asks for no languages, when the button is not wanted', () => {
    const createRepository = vi.fn(() => new AppLanguageRepository());
    renderTitle(new AppLanguages({ createRepository }));
    expect(screen.getByRole('heading').textContent).toBe('Fixture Radio');
    expect(screen.queryByRole('button', { name: 'Language' })).toBeNull();
    expect(createRepository).not.toHaveBeenCalled();
  });

  it('shows the language button; its popup offers "Try load again" after the failed load', async () => {
    const languages = new AppLanguages({
      settings: new AppLanguageSettings({ showLanguageButton: true }),
    });
    renderTitle(languages);
    expect(screen.queryByRole('heading')).toBeNull();
    await settle();
    // The button's code loads on first use.
    fireEvent.click(await screen.findByRole('button', { name: 'Language' }));
    const popup = screen.getByRole('dialog', { name: 'Language' });
    expect(popup.textContent).toContain('Language:');
    await settle();
    const retry = screen.getByRole('button', { name: 'Try load again' });
    fireEvent.click(retry);
    await settle();
    expect(screen.getByRole('button', { name: 'Try load again' })).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: 'Close language menu' }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
