import '@biz/assets/bizAssets';
import '@biz/assets/loginAssets';

import { AppFrame } from '@base/widget/AppFrame';
import { KitRoot } from '@base/widget/KitRoot';
import { RootApp } from '@biz/application/RootApp';
import { ServiceProviders } from '@biz/service/ServiceProviders';

import { demoName } from './demo/demoName';
import { appDemos, demos } from './demo/demos';

/** The root of the screen tree: the two root services around the outer application element, in its frame. */
export function AppRoot() {
  const demo = demoName();
  const demoPages = demo ? demos[demo] : undefined;
  const Helper = !demoPages && demo ? appDemos[demo] : undefined;
  return (
    <AppFrame>
      {demoPages ? (
        <KitRoot pages={demoPages} />
      ) : (
        <ServiceProviders>
          <RootApp />
          {Helper ? <Helper /> : null}
        </ServiceProviders>
      )}
    </AppFrame>
  );
}
