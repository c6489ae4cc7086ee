import { TemporaryPage } from '../../widgets/temporary_page';

/** The reports tab (a plain page until the reports hub is built). */
export function ReportsScreen() {
  return <TemporaryPage title="التقارير" />;
}
