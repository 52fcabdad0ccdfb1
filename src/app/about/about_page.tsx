import './about.css';
import { useAppServices } from '../../base/app_services';
import type { AboutActivityConfig } from '../../base/config/activity_config';
import { ActivityPage } from '../shell/activity_page';
import { PageContent } from '../shell/page_content';
import { usePageFrame } from '../../base/ui/page_frame';
import { useShellNavigator } from '../shell/shell_navigator';
import { TERMS_LINK_LABEL, versionLine } from './about_texts';
import { DeveloperButton } from './developer_button';
import TermsPage from './terms_page';

/** The app's name and versions, the developer, the developer's page and the terms. */
export default function AboutPage({ config }: { config: AboutActivityConfig }) {
  return (
    <ActivityPage config={config}>
      <AboutContent config={config} />
    </ActivityPage>
  );
}

function AboutContent({ config }: { config: AboutActivityConfig }) {
  const { app, platform, diagnostics } = useAppServices();
  const shellNavigator = useShellNavigator();
  const { theme } = usePageFrame();
  const dimmed = config.backgroundImage !== undefined;
  return (
    <PageContent className={`about-content${dimmed ? ' about-content--dimmed' : ''}`}>
      <div className="about-column">
        <div className="about-gap" style={{ height: 32 }} />
        <div className="about-version text-label-small">{versionLine(app)}</div>
        <div className="about-gap" style={{ height: 24 }} />
        {/* The title bar holds the page's one top-level heading. */}
        <h2 className="about-app-name text-headline-medium">{app.appName}</h2>
        <div className="about-gap" style={{ height: 4 }} />
        <h2 className="about-developer-name text-headline-small">{config.developerName}</h2>
        <div className="about-flex" style={{ flexGrow: 1 }} />
        <div className="about-gap" style={{ height: 8 }} />
        <DeveloperButton
          theme={theme}
          url={config.developerPageUrl}
          launcher={platform.urlLauncher}
          onError={(error) =>
            diagnostics.toDeveloperLog(error instanceof Error ? error.message : String(error))
          }
        />
        <div className="about-gap" style={{ height: 16 }} />
        <div className="about-gap" style={{ height: 32 }} />
        <div className="about-flex" style={{ flexGrow: 3 }} />
        <div className="about-flex" style={{ flexGrow: 1 }} />
        <div className="about-gap" style={{ height: 8 }} />
        <button
          type="button"
          role="link"
          className="about-terms-link text-title-medium"
          onClick={() => shellNavigator.pushPage(<TermsPage about={config} />)}
        >
          {TERMS_LINK_LABEL}
        </button>
        <div className="about-gap" style={{ height: 20 }} />
      </div>
    </PageContent>
  );
}
