// The five state objects, created once at the root and reached from any screen below it.
import { createContext, type ReactNode, useContext, useState } from 'react';
import { CategoriesProvider } from './categories_provider';
import { CustomersProvider } from './customers_provider';
import { InventoryProvider } from './inventory_provider';
import { SalesProvider } from './sales_provider';
import { SettingsProvider } from './settings_provider';
import { useNotifier } from './use_notifier';

export interface AppState {
  readonly inventory: InventoryProvider;
  readonly customers: CustomersProvider;
  readonly sales: SalesProvider;
  readonly settings: SettingsProvider;
  readonly categories: CategoriesProvider;
}

const AppStateContext = createContext<AppState | null>(null);

export function createAppState(): AppState {
  return {
    inventory: new InventoryProvider(),
    customers: new CustomersProvider(),
    sales: new SalesProvider(),
    settings: new SettingsProvider(),
    categories: new CategoriesProvider(),
  };
}

export function AppStateProvider({ children, state }: { children: ReactNode; state?: AppState }) {
  const [value] = useState(() => state ?? createAppState());
  return <AppStateContext.Provider value={value}>{children}</AppStateContext.Provider>;
}

/** All five, without rebuilding when they change: for calling operations. */
export function useAppState(): AppState {
  const state = useContext(AppStateContext);
  if (!state) throw new Error('useAppState outside AppStateProvider');
  return state;
}

/** One state object, rebuilding the caller on each of its notices. */
export function useWatched<K extends keyof AppState>(key: K): AppState[K] {
  return useNotifier(useAppState()[key]);
}
