/*
 * Checks what agreeing and declining leave in the store, in which order agreeing does its steps,
 * and that document addresses ignore the server switch. Each case starts from fresh facilities,
 * and replaced app services are put back after each consent case.
 */
import { BoolKey, IntKey } from '@base/common/keys';
import { replaceAppServices, restoreAppServices } from '@biz/application/appServices';
import { freshFacilities } from '@test/support/facilities';

import { agreePrivacy, declinePrivacy, needsPrivacyConsent } from './privacyConsent';
import { ServiceDocuments, serviceDocumentUrl } from './serviceDocuments';

describe('privacy consent', () => {
  afterEach(restoreAppServices);

  it('"同 意" stores the consent, then tells the map service, then redraws', async () => {
    await freshFacilities();
    const steps: string[] = [];
    // Records the flag as it stands when the map service is called, so 'map:true' proves that the
    // consent was stored first.
    replaceAppServices({ initMapSdk: () => steps.push(`map:${BoolKey.hasAgreePrivacy.getValue()}`) });
    expect(needsPrivacyConsent()).toBe(true);
    agreePrivacy(() => steps.push('redraw'));
    expect(steps).toEqual(['map:true', 'redraw']);
    expect(needsPrivacyConsent()).toBe(false);
  });

  it('"不同意" ends the application and stores nothing', async () => {
    const f = await freshFacilities();
    declinePrivacy();
    expect(f.app.exits).toBe(1);
    // Reads the raw store, where even a stored `false` would fail the check.
    expect(f.kv.getBoolean(BoolKey.hasAgreePrivacy.key)).toBeUndefined();
  });
});

describe('service documents', () => {
  it.each([
    ['agreement', 'http://prod.example/go/ei/quorvix/helper/agreement'],
    ['privacy', 'http://prod.example/go/ei/quorvix/helper/privacy'],
    ['permissions', 'http://prod.example/go/ei/quorvix/helper/permissions'],
  ] as const)('%s is on the production host even with the test server selected', async (doc, url) => {
    const f = await freshFacilities();
    // The host ends in a slash, so the path must be joined without adding a second one.
    f.settings.apiHostProd = 'http://prod.example/';
    f.settings.apiHostTest = 'http://test.example/';
    IntKey.serKey.setValue(1);
    expect(serviceDocumentUrl(ServiceDocuments[doc])).toBe(url);
  });
});
