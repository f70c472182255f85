/*
 * Decides by the demo name what the app draws inside its frame. A name listed in DEMO_NAMES
 * replaces the application with that demo's pages; otherwise the application runs, with a helper
 * beside it if appDemos has one. So "kit" shows only the kit page, "pushOrder" the application
 * plus its button, and no name the application alone.
 */
import '@biz/assets/bizAssets';
import '@biz/assets/loginAssets';

import { useEffect, useState } from 'react';

import { AppFrame } from '@base/widget/AppFrame';
import { KitRoot } from '@base/widget/KitRoot';
import type { RouteTable } from '@base/widget/NavHost';
import { RootApp } from '@biz/application/RootApp';
import { ServiceProviders } from '@biz/service/ServiceProviders';

import { demoName } from './demo/demoName';
import { appDemos, DEMO_NAMES, loadDemo } from './demo/demos';

function DemoRoot({ name }: { name: string }) {
  // Undefined until the table has loaded, and nothing is drawn meanwhile.
  const [pages, setPages] = useState<RouteTable>();
  useEffect(() => {
    void loadDemo(name).then(setPages);
  }, [name]);
  return pages ? <KitRoot pages={pages} /> : null;
}

/** The root of the screen tree: the two root services around the outer application element, in its frame. */
export function AppRoot() {
  const demo = demoName();
  const Helper = demo ? appDemos[demo] : undefined;
  return (
    <AppFrame>
      {demo && DEMO_NAMES.includes(demo) ? (
        <DemoRoot name={demo} />
      ) : (
        <ServiceProviders>
          <RootApp />
          {Helper ? <Helper /> : null}
        </ServiceProviders>
      )}
    </AppFrame>
  );
}
