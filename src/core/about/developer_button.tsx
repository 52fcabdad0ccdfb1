import type { UrlLauncherPort } from '../../platform/ports';
import { DEVELOPER_BUTTON_LABEL, openDeveloperPage } from './about_texts';

/**
 * Opens the developer's page in the system browser. An address the platform cannot open
 * changes nothing on screen; its error goes to `onError` (the developer log).
 */
export function DeveloperButton({
  url,
  launcher,
  onError,
}: {
  url: string;
  launcher: Pick<UrlLauncherPort, 'canLaunch' | 'launch'>;
  onError: (error: unknown) => void;
}) {
  return (
    <button
      type="button"
      className="about-developer-button text-label-large"
      onClick={() => {
        openDeveloperPage(url, launcher).catch(onError);
      }}
    >
      {DEVELOPER_BUTTON_LABEL}
    </button>
  );
}
