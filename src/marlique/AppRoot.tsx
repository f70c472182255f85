import '@biz/assets/bizAssets';
import '@biz/assets/loginAssets';

import { KitRoot } from '@base/widget/KitRoot';
import { RootApp } from '@biz/application/RootApp';
import { ServiceProviders } from '@biz/service/ServiceProviders';

import { demoName } from './demo/demoName';
import { appDemos, demos } from './demo/demos';

/** The root of the screen tree: the two root services around the outer application element. */
export function AppRoot() {
  const demo = demoName();
  const demoPages = demo ? demos[demo] : undefined;
  if (demoPages) return <KitRoot pages={demoPages} />;
  const Helper = demo ? appDemos[demo] : undefined;
  return (
    <ServiceProviders>
      <RootApp />
      {Helper ? <Helper /> : null}
    </ServiceProviders>
  );
}
