// The store's name, phones, addresses and logo, kept in the preference store under the
// keys below. The older single "store_phone" is moved into "store_phones" on load.
import { platform, type Preferences } from '../platform';
import { ChangeNotifier } from './change_notifier';

export const DEFAULT_STORE_NAME = 'اسم المتجر';

const KEYS = {
  storeName: 'store_name',
  phones: 'store_phones',
  addresses: 'store_addresses',
  logoPath: 'store_logo_path',
  oldPhone: 'store_phone',
} as const;

export interface SettingsUpdate {
  readonly storeName?: string;
  readonly phones?: readonly string[];
  readonly addresses?: readonly string[];
  readonly logoPath?: string;
}

export class SettingsProvider extends ChangeNotifier {
  storeName = DEFAULT_STORE_NAME;
  phones: string[] = [];
  addresses: string[] = [];
  logoPath: string | null = null;
  /** The load the constructor starts; it never rejects. */
  readonly loaded: Promise<void>;

  constructor(private readonly preferences: Preferences = platform.preferences) {
    super();
    this.loaded = this.loadSettings().catch((error: unknown) => {
      console.log(`Error loading settings: ${String(error)}`);
    });
  }

  async loadSettings(): Promise<void> {
    const prefs = this.preferences;
    this.storeName = (await prefs.getString(KEYS.storeName)) ?? DEFAULT_STORE_NAME;
    if (!(await prefs.containsKey(KEYS.oldPhone)) || (await prefs.containsKey(KEYS.phones))) {
      this.phones = (await prefs.getStringList(KEYS.phones)) ?? [];
    } else {
      const oldPhone = (await prefs.getString(KEYS.oldPhone)) ?? '';
      if (oldPhone !== '') {
        this.phones = [oldPhone];
        await prefs.setStringList(KEYS.phones, this.phones);
        await prefs.remove(KEYS.oldPhone);
      }
    }
    this.addresses = (await prefs.getStringList(KEYS.addresses)) ?? [];
    this.logoPath = await prefs.getString(KEYS.logoPath);
    this.notifyListeners();
  }

  /**
   * Writes only what is given; a logo can be replaced this way, not removed. Each field
   * takes its new value only once its key is written, so a refused write (storage full)
   * leaves the dashboard and the printouts with what is stored, and the error reaches the
   * caller.
   */
  async updateSettings(update: SettingsUpdate): Promise<void> {
    const prefs = this.preferences;
    try {
      if (update.storeName !== undefined) {
        await prefs.setString(KEYS.storeName, update.storeName);
        this.storeName = update.storeName;
      }
      if (update.phones !== undefined) {
        await prefs.setStringList(KEYS.phones, update.phones);
        this.phones = [...update.phones];
      }
      if (update.addresses !== undefined) {
        await prefs.setStringList(KEYS.addresses, update.addresses);
        this.addresses = [...update.addresses];
      }
      if (update.logoPath !== undefined) {
        await prefs.setString(KEYS.logoPath, update.logoPath);
        this.logoPath = update.logoPath;
      }
    } finally {
      this.notifyListeners();
    }
  }
}
