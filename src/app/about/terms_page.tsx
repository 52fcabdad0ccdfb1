import { IonRefresher, IonRefresherContent, type RefresherEventDetail } from '@ionic/react';
import { useMemo } from 'react';
import type { AboutActivityConfig } from '../../base/config/activity_config';
import { ActivityPage } from '../shell/activity_page';
import { PageContent } from '../shell/page_content';
import { InAppWebPage, useInAppWebController } from '../../features/in_app_web/in_app_web_page';
import { TERMS_LINK_LABEL } from './about_texts';

/**
 * The privacy policy in the in-app web page: an unnamed page over the about page, with a back
 * arrow and no actions. Pulling down loads the policy's address again.
 */
export default function TermsPage({ about }: { about: AboutActivityConfig }) {
  const config = useMemo(
    () =>
      about.copyWith({
        navigationStyle: 'backButton',
        actionsOverride: [...about.actionsOverride],
      }),
    [about],
  );
  const web = useInAppWebController(about.privacyPolicyUrl);
  const refresh = (event: CustomEvent<RefresherEventDetail>) => {
    void web.load().then(() => event.detail.complete());
  };
  return (
    <ActivityPage config={config}>
      <PageContent className="terms-content">
        <IonRefresher slot="fixed" onIonRefresh={refresh}>
          <IonRefresherContent />
        </IonRefresher>
        <InAppWebPage controller={web} title={TERMS_LINK_LABEL} />
      </PageContent>
    </ActivityPage>
  );
}
