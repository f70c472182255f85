import { registerRootComponent } from 'expo';
import { useEffect, useSyncExternalStore } from 'react';

import { installWire } from '@base/http/Endpoint';
import { runGuarded } from '@base/init/crashReport';
import { FirstFrame } from '@base/init/firstFrame';
import { installOpenSettingsDialog } from '@base/widget/OpenSettingsDialog';
import { VirtualList } from '@base/widget/VirtualList';
import { installDeviceFacilities } from '@platform/install';

import { AppErrorBoundary } from './AppErrorBoundary';
import { AppRoot } from './AppRoot';
import { startUp } from './startup';

// The root component is registered at once (the device asks for it right after loading the bundle);
// it draws nothing until the start-up's awaited steps are done.
let started = false;
const startListeners = new Set<() => void>();

function runApp(): void {
  installOpenSettingsDialog();
  started = true;
  for (const l of startListeners) l();
}

const subscribe = (l: () => void) => {
  startListeners.add(l);
  return () => startListeners.delete(l);
};

function StartedRoot() {
  const ready = useSyncExternalStore(
    subscribe,
    () => started,
    () => started,
  );
  useEffect(() => {
    if (ready) FirstFrame.committed();
  }, [ready]);
  return ready ? (
    <AppErrorBoundary>
      <AppRoot />
    </AppErrorBoundary>
  ) : null;
}

/** The entry point: returns at once; the start-up runs inside the guarded error scope. */
export function main(): void {
  installDeviceFacilities();
  installWire(() => import('@biz/util/biz_api/wire'));
  FirstFrame.expect();
  registerRootComponent(StartedRoot);
  runGuarded(() => startUp(runApp));
  // The long lists' code is not drawn by the first screen: it is fetched once that screen is usable.
  void FirstFrame.then(() => VirtualList.preload()).catch(() => undefined);
}
