// The test build's start page: the application's own start-up and pages, plus the pages
// and the read-only store handle that the browser tests use. The production build never
// contains this module.
import { Route } from 'react-router-dom';
import { startApplication } from '../../src/start_application';
import './store_reader';
import { OpenerPage, WidgetsPage } from './widget_pages';

void startApplication({
  extraRoutes: [
    <Route key="opener" path="/e2e/opener" element={<OpenerPage />} />,
    <Route key="widgets" path="/e2e/widgets" element={<WidgetsPage />} />,
  ],
});
