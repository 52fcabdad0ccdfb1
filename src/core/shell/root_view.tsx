import '@ionic/react/css/core.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { IonApp, IonRouterOutlet, setupIonicReact } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { StrictMode, Suspense } from 'react';
import { createRoot } from 'react-dom/client';
import { Navigate, Route } from 'react-router-dom';
import { AppServicesContext, type AppServices } from '../app_services';

setupIonicReact({ mode: 'md' });

export function RootView({ services }: { services: AppServices }) {
  const { app } = services;
  return (
    <AppServicesContext.Provider value={services}>
      <IonApp>
        <IonReactRouter>
          <Suspense fallback={null}>
            <IonRouterOutlet>
              {app.activities.map((entry) => (
                <Route
                  key={entry.config.path}
                  path={entry.config.path}
                  element={entry.buildPage(app)}
                />
              ))}
              <Route path="*" element={<Navigate to={app.initialRoute} replace />} />
            </IonRouterOutlet>
          </Suspense>
        </IonReactRouter>
      </IonApp>
    </AppServicesContext.Provider>
  );
}

/** Mounts the root view into `container` once start-up has finished. */
export function mountRootView(container: Element, services: AppServices): void {
  document.title = services.app.appName;
  createRoot(container).render(
    <StrictMode>
      <RootView services={services} />
    </StrictMode>,
  );
}
