import './search_field.css';
import { useLayoutEffect, useRef } from 'react';
import { useBackHandler } from '../../base/ui/back_handlers';
import { MaterialIconView } from '../../base/ui/material_icon';
import type { PageSearch } from './page_search';
import { listenToTyping } from './typing_events';

/**
 * The search field laid over the title bar while search is open. Every change of its text
 * searches; there is no separate submit. Back closes it and keeps the page. The text box keeps
 * its own text and its typing is listened to directly, so a keystroke redraws nothing of
 * React's and passes through none of React's event handling.
 */
export function SearchField({ search }: { search: PageSearch }) {
  const { searchMode, onSearch } = search;
  const input = useRef<HTMLInputElement | null>(null);
  useBackHandler(true, () => searchMode.close());
  // Listening from the commit on, so no keystroke typed into the new field is missed.
  useLayoutEffect(() => {
    const element = input.current;
    if (!element) return;
    return listenToTyping(element, { onText: onSearch, onEscape: () => searchMode.close() });
  }, [onSearch, searchMode]);

  return (
    <div className="search-field">
      <button
        type="button"
        className="shell-icon-button shell-mirrored search-field__button"
        aria-label="Close search"
        onClick={() => {
          if (input.current) input.current.value = '';
          onSearch('');
          searchMode.close();
        }}
      >
        <MaterialIconView icon="arrow_back" />
      </button>
      <input
        ref={(element) => {
          input.current = element;
          searchMode.focusNode.attach(element);
        }}
        className="search-field__input text-body-large"
        type="search"
        placeholder="Search"
        aria-label="Search"
        enterKeyHint="search"
        autoComplete="off"
        spellCheck={false}
        defaultValue=""
      />
      <button
        type="button"
        className="shell-icon-button search-field__button"
        aria-label="Search"
        onClick={() => {
          onSearch(input.current?.value ?? '');
          searchMode.close();
        }}
      >
        <MaterialIconView icon="search" />
      </button>
    </div>
  );
}
