import { useHolder } from '../../core/use_holder';
import { LanguageButton } from './language_button';
import { useAppLanguages } from './app_language_state';

/** The title bar's title, or the language button in its place when the app asks for it. */
export function TitleOrLanguageButton({ title }: { title: string }) {
  const languages = useAppLanguages();
  const show = useHolder(languages.settings, (s) => s.showLanguageButton ?? false);
  if (show) return <LanguageButton />;
  return <h1 className="shell-title">{title}</h1>;
}
