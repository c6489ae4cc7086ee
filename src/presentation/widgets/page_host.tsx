// The page element of a pushed page that can change what it draws while it is shown: a
// lazily loaded screen first draws its loading indicator, then itself. Ionic runs a page's
// entering transition on the page element that registered first and takes a second one of
// the same page for a repeat of that transition, so a screen that brought its own page
// element once its code arrived stayed hidden (at opacity 0) for good. Inside a host, the
// screen's page parts go into the host's page element, which lives as long as the page.
import { IonPage } from '@ionic/react';
import { createContext, useContext, useLayoutEffect, useState, type ReactNode } from 'react';

/** Hands the shown screen's class names to the host's page element. */
const PageHostContext = createContext<((className: string | undefined) => void) | null>(null);

export function PageHost({ children }: { readonly children: ReactNode }) {
  const [className, setClassName] = useState<string | undefined>(undefined);
  return (
    <IonPage className={className}>
      <PageHostContext.Provider value={setClassName}>{children}</PageHostContext.Provider>
    </IonPage>
  );
}

/** A screen's page: the host's page element when there is a host, its own otherwise. */
export function ScreenPage({ className, children }: { readonly className?: string; readonly children: ReactNode }) {
  const host = useContext(PageHostContext);
  // Before the first paint, so the page is never drawn without its screen's styles.
  useLayoutEffect(() => {
    if (!host) return undefined;
    host(className);
    return () => host(undefined);
  }, [host, className]);
  return host ? children : <IonPage className={className}>{children}</IonPage>;
}
