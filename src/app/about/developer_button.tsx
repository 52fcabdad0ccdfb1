import type { CSSProperties } from 'react';
import type { UrlLauncherPort } from '../../platform/ports';
import type { ThemeData } from '../../base/theme/theme_data';
import { DEVELOPER_BUTTON_LABEL, openDeveloperPage } from './about_texts';
import { developerButtonStyle } from './developer_button_colors';

/**
 * Opens the developer's page in the system browser. An address the platform cannot open
 * changes nothing on screen; its error goes to `onError` (the developer log).
 */
export function DeveloperButton({
  theme,
  url,
  launcher,
  onError,
}: {
  /** The page's theme, whose roles colour the button. */
  theme: ThemeData;
  url: string;
  launcher: Pick<UrlLauncherPort, 'canLaunch' | 'launch'>;
  onError: (error: unknown) => void;
}) {
  return (
    <button
      type="button"
      className="about-developer-button text-label-large"
      style={developerButtonStyle(theme) as CSSProperties}
      onClick={() => {
        openDeveloperPage(url, launcher).catch(onError);
      }}
    >
      {DEVELOPER_BUTTON_LABEL}
    </button>
  );
}
