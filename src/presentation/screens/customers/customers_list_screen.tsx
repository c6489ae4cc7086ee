import { TemporaryPage } from '../../widgets/temporary_page';

/** The customers tab (a plain page until the customer list is built). */
export function CustomersListScreen() {
  return <TemporaryPage title="الزبائن" />;
}
