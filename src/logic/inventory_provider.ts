// The stock list and its search. Quantity changes made here are logged as movements.
import { normalBarcode } from '../core/barcodes';
import { DatabaseHelper } from '../core/database/client';
import type { DatabaseApi } from '../core/database/operations';
import type { ItemRow } from '../core/database/rows';
import type { Row } from '../core/database/sqlite_connection';
import { ChangeNotifier } from './change_notifier';

type InventoryStore = Pick<DatabaseApi, 'readAllItems' | 'findItemByBarcode' | 'createItemWithInitialStock' | 'updateItem' | 'updateItemFromForm' | 'deleteItem'>;

export class InventoryProvider extends ChangeNotifier {
  allItems: ItemRow[] = [];
  searchResults: ItemRow[] = [];
  searchQuery = '';

  constructor(private readonly db: InventoryStore = DatabaseHelper.instance) {
    super();
  }

  get isSearching(): boolean {
    return this.searchQuery !== '';
  }

  get items(): ItemRow[] {
    return this.isSearching ? this.searchResults : this.allItems;
  }

  async fetchItems(): Promise<void> {
    this.allItems = await this.db.readAllItems();
    this.searchResults = [];
    this.searchQuery = '';
    this.notifyListeners();
  }

  /**
   * Reads the stock again and keeps the search as it stands when the read ends: for a
   * reader of the whole stock (the dashboard) that must not undo a search the stock tab
   * or the sales page shows, even one typed while the read ran.
   */
  async refreshItems(): Promise<void> {
    this.allItems = await this.db.readAllItems();
    this.search(this.searchQuery);
  }

  /** Matches part of the name, ignoring case, or the whole of a barcode; the caller trims the query. */
  search(query: string): void {
    this.searchQuery = query;
    const needle = query.toLowerCase();
    const code = normalBarcode(query);
    this.searchResults = query === '' ? [] : this.allItems.filter((item) => item.name.toLowerCase().includes(needle) || (code !== null && item.barcode === code));
    this.notifyListeners();
  }

  /** The item as stored now carrying `code`, or null: what a scan finds. */
  findByBarcode(code: string): Promise<ItemRow | null> {
    return this.db.findItemByBarcode(code);
  }

  /** Returns the new item's id. */
  async addItem(name: string, quantity: number, categoryId: number | null, buyPrice: number, sellPriceCash: number, sellPriceInstallment: number, barcode: string | null = null): Promise<number> {
    const id = await this.db.createItemWithInitialStock({ name, quantity, buyPrice, sellPriceCash, sellPriceInstallment, categoryId: categoryId ?? null, barcode });
    await this.fetchItems();
    return id;
  }

  /**
   * Writes an edit of a listed item. Its quantity counts as edited when it differs from the
   * list as last read; the data store then logs the change against the stored quantity, in
   * the same transaction as the item. An item the list does not hold is written as given.
   */
  async updateItem(item: Partial<ItemRow> & Row): Promise<void> {
    const known = this.allItems.find((row) => row.id === item.id);
    if (known) await this.db.updateItemFromForm(item, (known.quantity ?? 0) !== (item.quantity ?? 0));
    else await this.db.updateItem(item);
    await this.fetchItems();
  }

  async deleteItem(id: number): Promise<void> {
    await this.db.deleteItem(id);
    await this.fetchItems();
  }
}
