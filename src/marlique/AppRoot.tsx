import '@biz/assets/bizAssets';
import '@biz/assets/loginAssets';

import { useEffect, useState } from 'react';

import { KitRoot } from '@base/widget/KitRoot';
import type { RouteTable } from '@base/widget/NavHost';
import { RootApp } from '@biz/application/RootApp';
import { ServiceProviders } from '@biz/service/ServiceProviders';

import { demoName } from './demo/demoName';
import { demos } from './demo/demos';

function DemoRoot({ load }: { load: () => Promise<RouteTable> }) {
  const [pages, setPages] = useState<RouteTable>();
  useEffect(() => {
    void load().then(setPages);
  }, [load]);
  return pages ? <KitRoot pages={pages} /> : null;
}

/** The root of the screen tree: the two root services around the outer application element. */
export function AppRoot() {
  const demo = demoName();
  const loadDemo = demo ? demos[demo] : undefined;
  if (loadDemo) return <DemoRoot load={loadDemo} />;
  return (
    <ServiceProviders>
      <RootApp />
    </ServiceProviders>
  );
}
