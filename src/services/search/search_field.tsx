import './search_field.css';
import { useRef } from 'react';
import { useBackHandler } from '../../core/shell/back_handlers';
import { MaterialIconView } from '../../core/shell/material_icon';
import { usePageFrame } from '../../core/shell/page_frame';

/**
 * The search field laid over the title bar while search is open. Every change of its text
 * searches; there is no separate submit. Back closes it and keeps the page. The text box keeps
 * its own text, so a keystroke redraws nothing of React's.
 */
export function SearchField() {
  const { searchMode, onSearch } = usePageFrame();
  const input = useRef<HTMLInputElement | null>(null);
  useBackHandler(true, () => searchMode.close());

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
        onChange={(event) => onSearch(event.target.value)}
        onKeyDown={(event) => {
          if (event.key === 'Escape') searchMode.close();
        }}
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
