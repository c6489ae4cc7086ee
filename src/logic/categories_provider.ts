// The category list, sorted by name. A failed load keeps the previous list and its error,
// so that the screen can say the list could not be read rather than show it empty.
import { DatabaseHelper } from '../core/database/client';
import type { DatabaseApi } from '../core/database/operations';
import type { CategoryRow } from '../core/database/rows';
import { ChangeNotifier } from './change_notifier';

type CategoryStore = Pick<DatabaseApi, 'getAllCategories' | 'createCategory' | 'updateCategory' | 'deleteCategory'>;

export class CategoriesProvider extends ChangeNotifier {
  categories: CategoryRow[] = [];
  isLoading = false;
  /** The error of the last load, or null when it worked. */
  loadError: { readonly error: unknown } | null = null;

  constructor(private readonly db: CategoryStore = DatabaseHelper.instance) {
    super();
  }

  async fetchCategories(): Promise<void> {
    this.isLoading = true;
    this.notifyListeners();
    try {
      this.categories = await this.db.getAllCategories();
      this.loadError = null;
    } catch (error) {
      this.loadError = { error };
      console.log(`Error fetching categories: ${String(error)}`);
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
  }

  addCategory(name: string): Promise<void> {
    return this.changeThenReload('Error adding category: ', () => this.db.createCategory(name));
  }

  updateCategory(id: number, name: string): Promise<void> {
    return this.changeThenReload('Error updating category: ', () => this.db.updateCategory(id, name));
  }

  deleteCategory(id: number): Promise<void> {
    return this.changeThenReload('Error deleting category: ', () => this.db.deleteCategory(id));
  }

  private async changeThenReload(prefix: string, change: () => Promise<unknown>): Promise<void> {
    try {
      await change();
      await this.fetchCategories();
    } catch (error) {
      console.log(`${prefix}${String(error)}`);
      throw error;
    }
  }
}
