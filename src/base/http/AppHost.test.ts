/*
 * Checks that the API host and the IM host are worked out anew at each read, from the stored flag
 * and the build settings.
 */
import { IntKey } from '@base/common/keys';
import { installFacilities } from '@platform/facilities';
import { defaultBuildSettings } from '@platform/node/settings';
import { freshFacilities } from '@test/support/facilities';

import { AppDomain, AppHost } from './AppHost';

describe('hosts', () => {
  it('follow the stored serKey at each read', async () => {
    await freshFacilities();
    installFacilities({
      settings: {
        ...defaultBuildSettings(),
        apiHostProd: 'https://api.example/',
        apiHostTest: 'http://test.example/',
        imLogicHostProd: 'im.example',
        imLogicHostTest: 'im-test.example',
      },
    });
    expect([AppHost.host, AppDomain.host]).toEqual(['https://api.example/', 'im.example']);
    // Any value but 0 picks the test pair; nothing is rebuilt in between, since both hosts are
    // getters.
    IntKey.serKey.setValue(1);
    expect([AppHost.host, AppDomain.host]).toEqual(['http://test.example/', 'im-test.example']);
  });
});
