import { useCallback, useContext, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from '../ChangeNotifier';
import type { ProviderClass, ProviderScope } from '../ProviderScope';
import { ScopeContext } from './ScopeContext';

export function useScope(): ProviderScope {
  const scope = useContext(ScopeContext);
  if (scope === null) throw new Error('No ProviderScope above this view.');
  return scope;
}

/** Looks a holder up and redraws the view on every notification. */
export function useProvider<T extends ChangeNotifier>(type: ProviderClass<T>): T {
  const holder = useScope().read(type);
  useListenable(holder);
  return holder;
}

/** Looks a holder up without subscribing, for handlers. */
export function useProviderRead<T extends ChangeNotifier>(type: ProviderClass<T>): T {
  return useScope().read(type);
}

/** Redraws the view whenever `notifier` notifies (a holder or a text controller). */
export function useListenable(notifier: ChangeNotifier): void {
  // Holders notify even when nothing changed, so the snapshot is the notifier's own count of
  // notifications: one that lands between the view's draw and its subscription still redraws it.
  const subscribe = useCallback(
    (onChange: () => void) => {
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    [notifier],
  );
  useSyncExternalStore(subscribe, () => notifier.notifications);
}
