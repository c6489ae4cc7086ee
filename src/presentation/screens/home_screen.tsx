import { TemporaryPage } from '../widgets/temporary_page';

/** The dashboard tab (a plain page until the dashboard is built). */
export function HomeScreen() {
  return <TemporaryPage title="الرئيسية" />;
}
