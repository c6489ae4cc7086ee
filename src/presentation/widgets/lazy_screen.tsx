// Screens the start page does not show are loaded when first needed, so a first visit
// parses only the shell and the dashboard. A few seconds after the start every one of them
// is fetched in the background (`preloadScreensWhenIdle`), so a tap then usually finds its
// screen loaded. A pushed page tapped before that opens at once on its loading indicator
// and becomes its screen in the same page element (see page_host.tsx).
import { createElement, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { errorText } from '../../core/error_text';
import { platform } from '../../platform';
import { PageHost } from './page_host';
import { LoadingIndicator } from './page_scaffold';
import { AFTER_START_MS, whenIdle, whenIdleAfter } from './when_idle';
import './lazy_screen.css';

/** What stands in the screen's place while its code loads, or could not be loaded; given the screen's props. */
export type ScreenFrame<P = object> = (content: ReactNode, props: P) => ReactNode;

const loaders: (() => Promise<unknown>)[] = [];

/**
 * `load` resolves to the screen's component; `frame` wraps the indicator or the failure (a
 * pushed page needs a page with its back button there; a tab its plain section). `isPage`
 * says whether these props make the screen a pushed page: its page element is then the
 * host's, the same from the indicator to the screen.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>, frame: ScreenFrame<P>, isPage: (props: P) => boolean = () => false): ComponentType<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const ensureLoaded = () =>
    (loading ??= load().then(
      (screen) => (loaded = screen),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    ));
  loaders.push(ensureLoaded);

  function LazyScreen(props: P) {
    const [screen, setScreen] = useState<ComponentType<P> | null>(() => loaded);
    const [failure, setFailure] = useState<unknown>(null);
    useEffect(() => {
      if (screen) return;
      let shown = true;
      ensureLoaded().then(
        (found) => shown && setScreen(() => found),
        (error: unknown) => shown && setFailure(error),
      );
      return () => {
        shown = false;
      };
    }, [screen]);
    const shown = screen ? createElement(screen, props) : frame(failure === null ? <LoadingIndicator /> : <ScreenLoadFailure error={failure} />, props);
    return isPage(props) ? <PageHost>{shown}</PageHost> : shown;
  }
  return LazyScreen;
}

/**
 * The browser keeps a module that failed to load as failed for the life of the page, so the
 * way back is a fresh start of the application, which loses nothing stored.
 */
function ScreenLoadFailure({ error }: { error: unknown }) {
  return (
    <div className="screen-load-failure" role="alert">
      <p>تعذر فتح الصفحة. أعد تشغيل التطبيق للمحاولة مجدداً.</p>
      <p className="screen-load-failure__reason" dir="ltr">
        {errorText(error)}
      </p>
      {/* A plain button: the toolkit's is among what loads with the screens. */}
      <button type="button" className="screen-load-failure__restart" onClick={() => platform.appRestart.restart()}>
        إعادة تشغيل التطبيق
      </button>
    </div>
  );
}

/**
 * Fetches the lazily loaded screens one at a time, each when the browser is idle, from a
 * few seconds after the start, so that none of them holds up the start page or a tap on it;
 * a failure is left for the screen to show. Returns the cancel.
 */
export function preloadScreensWhenIdle(): () => void {
  let cancelled = false;
  let cancelWait = () => {};
  const idle = () =>
    new Promise<void>((resolve) => {
      cancelWait = whenIdle(resolve);
    });
  void (async () => {
    await new Promise<void>((resolve) => {
      cancelWait = whenIdleAfter(AFTER_START_MS, resolve);
    });
    for (const load of loaders) {
      await idle();
      if (cancelled) return;
      await load().catch(() => undefined);
    }
  })();
  return () => {
    cancelled = true;
    cancelWait();
  };
}
