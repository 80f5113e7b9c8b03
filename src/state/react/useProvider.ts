import { useCallback, useContext, useRef, useSyncExternalStore } from 'react';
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
  // Holders notify even when nothing changed, so the snapshot is a per-view count of notifications.
  const version = useRef(0);
  const subscribe = useCallback(
    (onChange: () => void) => {
      const listener = () => {
        version.current += 1;
        onChange();
      };
      notifier.addListener(listener);
      return () => notifier.removeListener(listener);
    },
    [notifier],
  );
  useSyncExternalStore(subscribe, () => version.current);
}
