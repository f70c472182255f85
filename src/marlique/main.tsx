import { registerRootComponent } from 'expo';
import { useSyncExternalStore } from 'react';

import { runGuarded } from '@base/init/crashReport';
import { ServiceProviders } from '@biz/service/ServiceProviders';
import { installDeviceFacilities } from '@platform/install';

import { Placeholder } from './Placeholder';
import { startUp } from './startup';

// The root component is registered at once (the device asks for it right after loading the bundle);
// it draws nothing until the start-up's awaited steps are done.
let started = false;
const startListeners = new Set<() => void>();

function runApp(): void {
  started = true;
  for (const l of startListeners) l();
}

const subscribe = (l: () => void) => {
  startListeners.add(l);
  return () => startListeners.delete(l);
};

function AppRoot() {
  const ready = useSyncExternalStore(
    subscribe,
    () => started,
    () => started,
  );
  if (!ready) return null;
  return (
    <ServiceProviders>
      <Placeholder />
    </ServiceProviders>
  );
}

/** The entry point: returns at once; the start-up runs inside the guarded error scope. */
export function main(): void {
  installDeviceFacilities();
  registerRootComponent(AppRoot);
  runGuarded(() => startUp(runApp));
}
