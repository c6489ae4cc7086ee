// The store's name, phones, addresses and logo. They live in the database file (its
// store_settings row), so that a save is durable once it is reported and a backup carries
// them. Older builds kept them in the preference store, the logo as a private file: a
// shop whose file holds no settings yet has them moved in once, on load, and the old keys
// and the picture file are removed only after the move is stored.
import { DatabaseHelper } from '../core/database/client';
import type { DatabaseApi } from '../core/database/operations';
import { DEFAULT_STORE_NAME, type StoredStoreSettings, type StoreSettingsUpdate } from '../core/database/store_settings_operations';
import { withoutDirectionControls } from '../core/direction_controls';
import { errorText } from '../core/error_text';
import { imageType } from '../core/image_type';
import { platform, type AppFiles, type Preferences } from '../platform';
import { ChangeNotifier } from './change_notifier';

export { DEFAULT_STORE_NAME };

/** The preference keys of the older builds. */
const KEYS = {
  storeName: 'store_name',
  phones: 'store_phones',
  addresses: 'store_addresses',
  logoPath: 'store_logo_path',
  oldPhone: 'store_phone',
} as const;

export type SettingsUpdate = StoreSettingsUpdate;

export type SettingsStore = Pick<DatabaseApi, 'getStoreSettings' | 'updateStoreSettings'>;

export class SettingsProvider extends ChangeNotifier {
  storeName = DEFAULT_STORE_NAME;
  phones: string[] = [];
  addresses: string[] = [];
  /** The logo picture's bytes (PNG, JPEG, GIF or WebP), or null for none. */
  logo: Uint8Array | null = null;
  /**
   * The shop had a logo that cannot be shown: its file was gone when the settings moved into
   * the database, or the stored bytes are no picture. Printouts go on without it and say so.
   */
  logoLost = false;
  /**
   * False until the load the constructor starts has ended, well or not: the settings come
   * from the database, a moment after the first screen, which must not show the default
   * name meanwhile.
   */
  isLoaded = false;
  /** The load the constructor starts; it never rejects. */
  readonly loaded: Promise<void>;

  constructor(
    private readonly store: SettingsStore = DatabaseHelper.instance,
    private readonly preferences: Preferences = platform.preferences,
    private readonly files: AppFiles = platform.files,
  ) {
    super();
    this.loaded = this.loadSettings()
      .catch((error: unknown) => {
        console.log(`Error loading settings: ${errorText(error)}`);
      })
      .finally(() => {
        this.isLoaded = true;
        this.notifyListeners();
      });
  }

  async loadSettings(): Promise<void> {
    const stored = (await this.store.getStoreSettings()) ?? (await this.moveFromPreferences());
    if (stored) this.take(stored);
    this.notifyListeners();
  }

  /**
   * Writes only what is given, in one transaction; a logo can be replaced this way, not
   * removed. The fields change once the write is stored, so a refused write (storage
   * full) leaves the dashboard and the printouts with what is stored, and the error
   * reaches the caller.
   */
  async updateSettings(update: SettingsUpdate): Promise<void> {
    await this.store.updateStoreSettings(update);
    // As the file now holds them (see store_settings_operations.ts).
    if (update.storeName !== undefined) this.storeName = withoutDirectionControls(update.storeName);
    if (update.phones !== undefined) this.phones = update.phones.map(withoutDirectionControls);
    if (update.addresses !== undefined) this.addresses = update.addresses.map(withoutDirectionControls);
    if (update.logo !== undefined) {
      this.logo = update.logo.slice();
      this.logoLost = false;
    }
    this.notifyListeners();
  }

  private take(stored: StoredStoreSettings): void {
    this.storeName = stored.storeName;
    this.phones = [...stored.phones];
    this.addresses = [...stored.addresses];
    const picture = stored.logo && imageType(stored.logo) ? stored.logo : null;
    this.logo = picture;
    this.logoLost ||= stored.logo !== null && picture === null;
  }

  /** The older builds' settings, stored in the database; null when there were none. */
  private async moveFromPreferences(): Promise<StoredStoreSettings | null> {
    const prefs = this.preferences;
    const present = await Promise.all(Object.values(KEYS).map((key) => prefs.containsKey(key)));
    if (!present.some(Boolean)) return null;
    const logoPath = await prefs.getString(KEYS.logoPath);
    const logo = logoPath ? await this.readOldLogo(logoPath) : null;
    const moved: StoredStoreSettings = {
      storeName: (await prefs.getString(KEYS.storeName)) ?? DEFAULT_STORE_NAME,
      phones: await this.oldPhones(),
      addresses: (await prefs.getStringList(KEYS.addresses)) ?? [],
      logo,
    };
    await this.store.updateStoreSettings({ storeName: moved.storeName, phones: moved.phones, addresses: moved.addresses, ...(logo ? { logo } : {}) });
    this.logoLost = logoPath !== null && logo === null;
    try {
      for (const key of Object.values(KEYS)) await prefs.remove(key);
      if (logoPath) await this.files.delete(logoPath);
    } catch (error) {
      // What is left behind is never read again: the file now holds the settings.
      console.log(`Error removing the moved settings: ${errorText(error)}`);
    }
    return { ...moved, storeName: withoutDirectionControls(moved.storeName), phones: moved.phones.map(withoutDirectionControls), addresses: moved.addresses.map(withoutDirectionControls) };
  }

  /** "store_phones", or the older single "store_phone" when only it is there and not empty. */
  private async oldPhones(): Promise<string[]> {
    const prefs = this.preferences;
    if (!(await prefs.containsKey(KEYS.oldPhone)) || (await prefs.containsKey(KEYS.phones))) return (await prefs.getStringList(KEYS.phones)) ?? [];
    const oldPhone = (await prefs.getString(KEYS.oldPhone)) ?? '';
    return oldPhone === '' ? [] : [oldPhone];
  }

  /** The old logo file's bytes when they are a picture; null when the file is gone or is none. */
  private async readOldLogo(path: string): Promise<Uint8Array | null> {
    try {
      const bytes = await this.files.readFile(path);
      return imageType(bytes) ? bytes : null;
    } catch (error) {
      console.log(`Error loading logo: ${errorText(error)}`);
      return null;
    }
  }
}
