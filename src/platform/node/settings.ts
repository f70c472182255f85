import type { BuildSettings } from '../facilities';
import appConfig from '../../../app.config';

/** The build settings as a development build would have them, for tests and the stand-in servers. */
export function defaultBuildSettings(): BuildSettings {
  const config = appConfig({
    config: {},
    projectRoot: process.cwd(),
    staticConfig: null as never,
    packageJsonPath: '',
  } as never);
  return config.extra as BuildSettings;
}
