import { TemporaryPage } from '../../widgets/temporary_page';

/** The stock tab (a plain page until the inventory screen is built). */
export function InventoryScreen() {
  return <TemporaryPage title="المخزن" />;
}
