/*
 * Checks how the build settings follow from environment variables: local hosts for a development
 * build, and for a release build either two HTTPS hosts or an error. Each case runs inside
 * `withEnv`, which sets exactly the variables it names and puts the earlier ones back afterwards.
 */
import { defaultBuildSettings } from './settings';

const NAMES = ['VELMORA_RELEASE', 'VELMORA_API_HOST_PROD', 'VELMORA_API_HOST_TEST'] as const;

/**
 * `f` must be synchronous, because the variables are restored as soon as it returns. The settings
 * are therefore read inside the callback.
 */
function withEnv(values: Partial<Record<(typeof NAMES)[number], string>>, f: () => void): void {
  const saved = NAMES.map((n) => [n, process.env[n]] as const);
  try {
    // Clears all three first, so that a value from the developer's shell cannot leak into a case
    // that leaves it out.
    for (const n of NAMES) delete process.env[n];
    Object.assign(process.env, values);
    f();
  } finally {
    for (const [n, v] of saved) {
      // Assigning undefined to an environment variable would store the text 'undefined', so one
      // that was unset has to be deleted.
      if (v === undefined) delete process.env[n];
      else process.env[n] = v;
    }
  }
}

describe('the settings supplied with the build', () => {
  it('aim a development build at the local stand-in', () => {
    withEnv({}, () => {
      const s = defaultBuildSettings();
      expect([s.apiHostProd, s.apiHostTest, s.releaseBuild]).toEqual([
        'http://127.0.0.1:8787/',
        'http://127.0.0.1:8787/',
        false,
      ]);
    });
  });

  // Each pattern names the variable the error must mention, so a case cannot pass because the
  // other host was refused.
  it.each<[string, Partial<Record<(typeof NAMES)[number], string>>, RegExp]>([
    ['no hosts at all', {}, /VELMORA_API_HOST_PROD must be an https:\/\/ URL/],
    [
      'a plain-HTTP test host',
      { VELMORA_API_HOST_PROD: 'https://api.example/', VELMORA_API_HOST_TEST: 'http://test.example/' },
      /VELMORA_API_HOST_TEST/,
    ],
    [
      'a host that only mentions https',
      { VELMORA_API_HOST_PROD: 'http://x/?https://', VELMORA_API_HOST_TEST: 'https://t/' },
      /VELMORA_API_HOST_PROD/,
    ],
    [
      'a bare scheme',
      { VELMORA_API_HOST_PROD: 'https://', VELMORA_API_HOST_TEST: 'https://t/' },
      /VELMORA_API_HOST_PROD/,
    ],
  ])('refuse a release build with %s', (_name, env, message) => {
    // The row's variables are added to the release flag; without that flag missing hosts are
    // accepted, as the first test shows.
    withEnv({ VELMORA_RELEASE: '1', ...env }, () => {
      expect(() => defaultBuildSettings()).toThrow(message);
    });
  });

  it('let a release build with HTTPS hosts through', () => {
    withEnv(
      {
        VELMORA_RELEASE: '1',
        VELMORA_API_HOST_PROD: 'https://api.example/',
        VELMORA_API_HOST_TEST: 'https://test.example/',
      },
      () => {
        const s = defaultBuildSettings();
        expect([s.apiHostProd, s.apiHostTest, s.releaseBuild]).toEqual([
          'https://api.example/',
          'https://test.example/',
          true,
        ]);
      },
    );
  });
});
