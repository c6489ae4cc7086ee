// The application started with the test pages routed beside its own (see app.tsx).
import { Route } from 'react-router-dom';
import type { DatabaseOwnership } from '../../src/core/database/window_owner';
import { startApplication } from '../../src/start_application';
import { OpenerPage, WidgetsPage } from './widget_pages';

export function startWithTestPages(ownership: Promise<DatabaseOwnership> | undefined): Promise<void> {
  return startApplication({
    ownership,
    extraRoutes: [
      <Route key="opener" path="/e2e/opener" element={<OpenerPage />} />,
      <Route key="widgets" path="/e2e/widgets" element={<WidgetsPage />} />,
    ],
  });
}
