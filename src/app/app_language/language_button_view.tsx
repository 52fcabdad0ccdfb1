import { IonSpinner } from '@ionic/react';
import { useState } from 'react';
import { useBackHandler } from '../../base/ui/back_handlers';
import { MaterialIconView } from '../../base/ui/material_icon';
import { useHolder } from '../../base/use_holder';
import { useAppLanguages } from './app_language_state';

/** Opens the language popup; shows a small progress ring while the current language loads. */
export default function LanguageButton() {
  const languages = useAppLanguages();
  const loading = useHolder(languages.current, (s) => s.value.status === 'loading');
  const [open, setOpen] = useState(false);
  useBackHandler(open, () => setOpen(false));

  return (
    <>
      <button
        type="button"
        className="shell-icon-button language-button"
        aria-label="Language"
        aria-haspopup="dialog"
        onClick={() => setOpen(true)}
      >
        {loading ? (
          <IonSpinner name="circular" className="language-button__progress" />
        ) : (
          <MaterialIconView icon="language" className="language-button__icon" />
        )}
      </button>
      {open && (
        <>
          <div className="shell-overflow__scrim" onClick={() => setOpen(false)} />
          <div className="language-popup" role="dialog" aria-label="Language">
            <button
              type="button"
              className="shell-icon-button language-button"
              aria-label="Close language menu"
              onClick={() => setOpen(false)}
            >
              <MaterialIconView icon="language" className="language-button__icon" />
            </button>
            <LanguageSection />
          </div>
        </>
      )}
    </>
  );
}

/** "Language:" over the selector. */
function LanguageSection() {
  return (
    <div className="language-section">
      <p className="text-title-medium language-section__label">Language:</p>
      <LanguageSelector />
    </div>
  );
}

/** The available languages: progress while loading, a retry after a failure, else a list. */
function LanguageSelector() {
  const languages = useAppLanguages();
  const available = useHolder(languages.available, (s) => s.value);
  const selected = useHolder(languages.selected, (s) => s.selected);

  if (available.status === 'loading') {
    return (
      <div className="language-selector__center" role="progressbar" aria-label="Loading languages">
        <IonSpinner name="circular" />
      </div>
    );
  }
  if (available.status === 'failed') {
    return (
      <div className="language-selector__center">
        <button
          type="button"
          className="shell-text-button"
          onClick={() => void languages.available.reload()}
        >
          Try load again
        </button>
      </div>
    );
  }
  return (
    <select
      className="language-selector"
      aria-label="Language"
      value={selected?.code ?? ''}
      onChange={(event) => {
        const entry = available.value.find((l) => l.code === event.target.value);
        if (entry) languages.selected.emit({ selected: entry });
      }}
    >
      {available.value.map((language) => (
        <option key={language.code} value={language.code}>
          {language.name}
        </option>
      ))}
    </select>
  );
}
