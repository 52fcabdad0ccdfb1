import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import type { ReactElement, ReactNode } from 'react';
import type { ActivityConfig } from '../config/activity_config';

export interface ActivityPageProps {
  readonly config: ActivityConfig;
  /** The page's own content. */
  readonly children: ReactNode;
  /**
   * Lays out the body from the frame's parts; the default puts the title bar above the content.
   * The dashboard uses it to scroll its title bar away with the tiles.
   */
  readonly renderBody?: (parts: { titleBar: ReactElement; content: ReactElement }) => ReactNode;
  /** Whether the page shows the gamification overlay (the dashboard never does). */
  readonly gamificationOverlay?: boolean;
}

/** The common frame of every activity page. */
export function ActivityPage({ config, children, renderBody }: ActivityPageProps) {
  const titleBar = (
    <IonHeader>
      <IonToolbar>
        <IonButtons slot="start">
          <IonBackButton text="" aria-label="Back" />
        </IonButtons>
        <IonTitle>{config.title}</IonTitle>
      </IonToolbar>
    </IonHeader>
  );
  const content = <IonContent>{children}</IonContent>;
  return (
    <IonPage role="region" aria-label={config.pageName}>
      {renderBody ? (
        renderBody({ titleBar, content })
      ) : (
        <>
          {titleBar}
          {content}
        </>
      )}
    </IonPage>
  );
}
