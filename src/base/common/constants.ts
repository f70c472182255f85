/*
 * Loads start-up values into two shared objects: Constants.init awaits DirPath.init, then reads
 * the package version, so version keeps its initial value until then.
 */
import { facilities } from '@platform/facilities';

import { StringKey } from './keys';

export const DirPath = {
  tempDir: '',

  async init(): Promise<void> {
    const d = facilities.directories;
    DirPath.tempDir = await d.temporary();
    await d.documents();
    if (facilities.device.os === 'android') {
      await d.applicationSupport();
      await d.externalStorage();
    }
  },
};

export const Constants = {
  version: '',

  async init(): Promise<void> {
    await DirPath.init();
    // A loaded version of 1.2.0 is kept bare here and stored as V1.2.0.
    Constants.version = (await facilities.packageInfo.load()).version;
    // The about page shows the stored text.
    if (Constants.version) StringKey.version.setValue(`V${Constants.version}`);
  },
};
