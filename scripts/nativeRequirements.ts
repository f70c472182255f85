// What a device package asks of the build, read from its own build files, and how that compares with
// what the generated projects use. Versions are compared by their numbers; Kotlin and the Android Gradle
// plugin by major and minor (a newer patch release builds the same).

export interface BuildValues {
  agp?: string;
  kotlin?: string;
  compileSdk?: number;
  minSdk?: number;
  iosTarget?: string;
  /** The Expo SDK and React Native an Expo module was built and tested against (its dev dependencies). */
  expo?: string;
  reactNative?: string;
}

const escape = (t: string) => t.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** A value a Groovy build file gives by name: a property, a `safeExtGet(name, default)` and the like. */
function declared(gradle: string, properties: string, names: string[]): string | undefined {
  for (const name of names) {
    // "Prefix_minSdkVersion=23" in the library's gradle.properties, the default of its ext lookup.
    const property = new RegExp(`^\\w*_${escape(name)}\\s*=\\s*([\\d.]+)\\s*$`, 'm').exec(properties);
    if (property) return property[1];
    // safeExtGet('minSdkVersion', 21), safeExtGet(['minSdkVersion', 'minSdk'], aVariable),
    // getExtOrDefault("kotlinVersion", "1.8.10").
    const key = `['"]${escape(name)}['"]`;
    const lookup = new RegExp(`\\(\\s*(?:\\[[^\\]]*${key}[^\\]]*\\]|${key})\\s*,\\s*([^)]+)\\)`).exec(gradle);
    if (lookup) {
      const value = resolve(gradle, lookup[1].trim());
      if (value) return value;
    }
    // A plain "minSdkVersion 24" or "minSdk = 24".
    const plain = new RegExp(`\\b${escape(name)}\\s*=?\\s*['"]?(\\d[\\d.]*)['"]?\\s*$`, 'm').exec(gradle);
    if (plain) return plain[1];
  }
  return undefined;
}

/** A literal, or a variable of the same file that holds one. */
function resolve(gradle: string, expression: string): string | undefined {
  const literal = /^['"]?(\d[\d.]*)['"]?$/.exec(expression);
  if (literal) return literal[1];
  if (!/^\w+$/.test(expression)) return undefined;
  const variable = new RegExp(`\\b${expression}\\s*=\\s*['"]?(\\d[\\d.]*)['"]?`).exec(gradle);
  return variable?.[1];
}

/** What an Android library's build.gradle and gradle.properties ask for. */
export function androidRequirements(gradle: string, properties = ''): BuildValues {
  const number = (v: string | undefined) => (v === undefined ? undefined : Number(v));
  return {
    agp: /com\.android\.tools\.build:gradle:(\d[\d.]*)/.exec(gradle)?.[1],
    kotlin:
      /kotlin-gradle-plugin:(\d[\d.]*)/.exec(gradle)?.[1] ?? declared(gradle, properties, ['kotlinVersion']),
    compileSdk: number(declared(gradle, properties, ['compileSdkVersion', 'compileSdk'])),
    minSdk: number(declared(gradle, properties, ['minSdkVersion', 'minSdk'])),
  };
}

/** The lowest iOS a podspec supports; React Native's own when it takes React Native's. */
export function iosRequirement(podspec: string, reactNativeMinimum: string): string | undefined {
  const given =
    /:ios\s*=>\s*(['"]?[\w.]+['"]?)/.exec(podspec)?.[1] ??
    /ios\.deployment_target\s*=\s*(['"]?[\w.]+['"]?)/.exec(podspec)?.[1];
  if (!given) return undefined;
  if (given === 'min_ios_version_supported') return reactNativeMinimum;
  const literal = /^['"](\d[\d.]*)['"]$/.exec(given);
  if (literal) return literal[1];
  // A variable of the podspec; of the versions it may take, the highest.
  const assignment = new RegExp(`^\\s*${given}\\s*=\\s*(.+)$`, 'm').exec(podspec)?.[1] ?? '';
  const versions = [...assignment.matchAll(/['"](\d[\d.]*)['"]/g)].map((m) => m[1]);
  return versions.sort((a, b) => compareVersions(b, a))[0];
}

/** The versions in a range such as "^55.0.8", "~0.83.2" or "0.83.2". */
const versionIn = (range: string | undefined) => (range ? /(\d+(?:\.\d+)*)/.exec(range)?.[1] : undefined);

/** The Expo SDK and React Native an Expo module's own development used. */
export function builtAgainst(packageJson: { devDependencies?: Record<string, string> }): BuildValues {
  return {
    expo: versionIn(packageJson.devDependencies?.expo),
    reactNative: versionIn(packageJson.devDependencies?.['react-native']),
  };
}

const parts = (v: string) => v.split('.').map(Number);
/** Compares the first `depth` numbers of two versions. */
export function compareVersions(a: string, b: string, depth = 3): number {
  const [x, y] = [parts(a), parts(b)];
  for (let i = 0; i < depth; i++) {
    const d = (x[i] ?? 0) - (y[i] ?? 0);
    if (d) return Math.sign(d);
  }
  return 0;
}

/** The release line of React Native (0.86) or the Expo SDK (57). */
const line = (v: string) => (v.startsWith('0.') ? parts(v).slice(0, 2).join('.') : String(parts(v)[0]));

/** Each thing the package asks for that the generated project does not give. */
export function conflicts(needs: BuildValues, app: Required<BuildValues>): string[] {
  const found: string[] = [];
  if (needs.agp && compareVersions(needs.agp, app.agp, 2) > 0) {
    found.push(`Android Gradle plugin ${needs.agp} (the app's is ${app.agp})`);
  }
  if (needs.kotlin && compareVersions(needs.kotlin, app.kotlin, 2) > 0) {
    found.push(`Kotlin ${needs.kotlin} (the app's is ${app.kotlin})`);
  }
  if (needs.compileSdk && needs.compileSdk > app.compileSdk) {
    found.push(`compile SDK ${needs.compileSdk} (the app's is ${app.compileSdk})`);
  }
  if (needs.minSdk && needs.minSdk > app.minSdk) {
    found.push(`minimum SDK ${needs.minSdk} (the app's is ${app.minSdk})`);
  }
  if (needs.iosTarget && compareVersions(needs.iosTarget, app.iosTarget) > 0) {
    found.push(`iOS ${needs.iosTarget} (the app's deployment target is ${app.iosTarget})`);
  }
  const against = [
    needs.expo && line(needs.expo) !== line(app.expo) ? `Expo ${line(needs.expo)}` : '',
    needs.reactNative && line(needs.reactNative) !== line(app.reactNative)
      ? `React Native ${line(needs.reactNative)}`
      : '',
  ].filter(Boolean);
  if (against.length) {
    found.push(
      `built against ${against.join(' and ')} (the app has Expo ${line(app.expo)} and React Native ${line(app.reactNative)})`,
    );
  }
  return found;
}
