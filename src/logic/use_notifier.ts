// Re-renders a component whenever the given state object notifies.
import { useCallback, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from './change_notifier';

export function useNotifier<T extends ChangeNotifier>(notifier: T): T {
  // Kept the same for one notifier, since React unsubscribes and subscribes again whenever it is
  // given a new function.
  const subscribe = useCallback(
    (onChange: () => void) => {
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    [notifier],
  );
  // The notifier stays the same object as its contents change, so a changing number must serve as
  // the snapshot.
  useSyncExternalStore(subscribe, () => notifier.changeCount);
  return notifier;
}
