// Which donor dashboards are open, so a payment's final status reloads only a dashboard someone sees.
import { useEffect } from 'react';
import { perStore, type Store, useStore } from '../../core/state';
import { myDonationsProvider } from '../../providers/kvr_providers';

const openDashboards = perStore(() => ({ count: 0 }));

/** Marks a dashboard as open; the answer marks it closed again. */
export function openDashboard(store: Store): () => void {
  const open = openDashboards(store);
  open.count += 1;
  return () => {
    open.count -= 1;
  };
}

/** Marks a dashboard as open while the calling view is mounted. */
export function useOpenDashboard(): void {
  const store = useStore();
  useEffect(() => openDashboard(store), [store]);
}

/** Loads the donor record again when a dashboard is open; with none open it is loaded when one opens. */
export function refreshOpenDashboards(store: Store): void {
  if (openDashboards(store).count > 0) void store.set(myDonationsProvider);
}
