// The frame of a pushed page: title bar with a back button and a centred title, and a
// centred progress indicator while the page is loading.
import { type AnimationBuilder, IonBackButton, IonButtons, IonContent, IonFooter, IonHeader, IonSpinner, IonTitle, IonToolbar } from '@ionic/react';
import type { ReactNode } from 'react';
import { ScreenPage } from './page_host';

export interface PageScaffoldProps {
  readonly title: string;
  readonly isLoading?: boolean;
  /** Buttons at the end of the title bar. */
  readonly actions?: ReactNode;
  readonly children?: ReactNode;
  /** Where the back button leads when the page was opened directly (after a reload). */
  readonly defaultHref?: string;
  /** How the page leaves when its back button closes it, for a page that came in its own way. */
  readonly backAnimation?: AnimationBuilder;
  readonly className?: string;
  /** Dialogs, sheets and floating buttons: kept mounted while the content is loading. */
  readonly overlays?: ReactNode;
  /** Held under the title bar, outside the scrolling content. */
  readonly belowTitle?: ReactNode;
  /** Held at the bottom of the page, outside the scrolling content. */
  readonly footer?: ReactNode;
}

export function PageScaffold({ title, isLoading = false, actions, children, defaultHref = '/', backAnimation, className, overlays, belowTitle, footer }: PageScaffoldProps) {
  return (
    <ScreenPage className={className}>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref={defaultHref} text="" aria-label="رجوع" routerAnimation={backAnimation} />
          </IonButtons>
          <IonTitle>
            {/* Its own element, so that a long title (a customer's name) wraps rather than being cut. */}
            <span className="page-title">{title}</span>
          </IonTitle>
          {actions ? <IonButtons slot="end">{actions}</IonButtons> : null}
        </IonToolbar>
        {belowTitle}
      </IonHeader>
      <IonContent className="ion-padding">
        {isLoading ? <LoadingIndicator /> : children}
        {overlays}
      </IonContent>
      {footer ? <IonFooter>{footer}</IonFooter> : null}
    </ScreenPage>
  );
}

/** The centred progress indicator of a page that is loading. */
export function LoadingIndicator() {
  return (
    <div className="page-loading" role="progressbar" aria-label="جارٍ التحميل">
      <IonSpinner name="circular" />
    </div>
  );
}
