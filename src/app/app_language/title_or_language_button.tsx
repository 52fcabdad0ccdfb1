import { Suspense } from 'react';
import { retryableLazy } from '../../base/ui/retryable_lazy';
import { useHolder } from '../../base/use_holder';
import { useAppLanguages } from './app_language_state';

// Most apps never show the button, so its code and its popup's are fetched only when they do.
const LanguageButton = retryableLazy(() => import('./language_button_view'));

/** The title bar's title, or the language button in its place when the app asks for it. */
export function TitleOrLanguageButton({ title }: { title: string }) {
  const languages = useAppLanguages();
  const show = useHolder(languages.settings, (s) => s.showLanguageButton ?? false);
  if (show) {
    return (
      <Suspense fallback={null}>
        <LanguageButton />
      </Suspense>
    );
  }
  return <h1 className="shell-title">{title}</h1>;
}
