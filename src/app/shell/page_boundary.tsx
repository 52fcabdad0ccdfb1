import './page_boundary.css';
import { IonPage } from '@ionic/react';
import { Component, Suspense, type ReactNode } from 'react';
import { MaterialIconView } from '../../base/ui/material_icon';
import { retryFailedLoads } from '../../base/ui/retryable_lazy';

interface PageBoundaryProps {
  /** The pushed page's own way back; absent for the bottom page. */
  readonly onBack?: (() => void) | undefined;
  readonly children: ReactNode;
}

/**
 * Holds one route's page: it waits for the page's code, and when the page fails (its code
 * could not be loaded, or it threw while drawing) it shows "Try again" in the page's place, so
 * the pages below and the way back stay as they were. The root reports what it caught.
 */
export class PageBoundary extends Component<PageBoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render() {
    if (!this.state.failed) return <Suspense fallback={null}>{this.props.children}</Suspense>;
    const { onBack } = this.props;
    return (
      // A page of its own, so the router shows it and takes it off again like any page.
      <IonPage className="page-failure">
        {onBack && (
          <header className="page-failure__bar">
            <button
              type="button"
              className="shell-icon-button shell-mirrored"
              aria-label="Back"
              onClick={onBack}
            >
              <MaterialIconView icon="arrow_back" />
            </button>
          </header>
        )}
        <div className="page-failure__body" role="alert">
          {/* In the failed page's place, what happened is the page's title. */}
          <h1 className="page-failure__title text-body-large">This page could not be loaded.</h1>
          <button
            type="button"
            className="page-failure__retry text-label-large"
            onClick={() => {
              retryFailedLoads();
              this.setState({ failed: false });
            }}
          >
            Try again
          </button>
        </div>
      </IonPage>
    );
  }
}
