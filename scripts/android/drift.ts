// Finds where the Android project and the web side have drifted apart. Used by
// scripts/android/drift-check.ts (part of `npm test`) and by its own test.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const NATIVE_SOURCES = join('src', 'platform', 'native');
const JAVA_SOURCES = join('android', 'app', 'src', 'main', 'java');

/**
 * Returns null for a file that does not exist, which keeps a missing file apart from an empty one.
 */
function read(root: string, path: string): string | null {
  const file = join(root, path);
  return existsSync(file) ? readFileSync(file, 'utf8') : null;
}

function filesUnder(dir: string, accept: (name: string) => boolean): string[] {
  // A missing folder counts as one without files, so the checks built on it find nothing to
  // compare and do not throw.
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && accept(entry.name))
    .map((entry) => join(entry.parentPath, entry.name));
}

/** `@capacitor/app` → `capacitor-app`: the Gradle project name Capacitor gives a plugin. */
export function gradleName(pkg: string): string {
  // Drops one leading @ and turns each slash into a hyphen; a name without a scope, such as
  // some-plugin, stays as it is.
  return pkg.replace(/^@/, '').replace(/\//g, '-');
}

/** The plugin packages the native platform imports (Capacitor's core is no plugin). */
function importedPlugins(root: string): string[] {
  const plugins = new Set<string>();
  const sources = filesUnder(
    join(root, NATIVE_SOURCES),
    (name) => /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name),
  );
  for (const file of sources) {
    for (const match of readFileSync(file, 'utf8').matchAll(
      /from\s+'((?:@[^/']+\/)?[^/']+)[^']*'/g,
    )) {
      const pkg = match[1] ?? '';
      // Because the capture ends at the first slash, './x' arrives as '.', '../x' as '..' and
      // '#/core/x' as '#'; these are the project's own modules.
      if (pkg.startsWith('.') || pkg.startsWith('#') || pkg === '@capacitor/core') continue;
      plugins.add(pkg);
    }
  }
  return [...plugins].sort();
}

/** Plugins of our own: names given to `registerPlugin` in the native platform. */
function ownPluginNames(root: string): string[] {
  const names = new Set<string>();
  for (const file of filesUnder(
    join(root, NATIVE_SOURCES),
    (name) => /\.ts$/.test(name) && !/\.test\.ts$/.test(name),
  )) {
    // Matches calls with a type argument and a single-quoted name, such as
    // registerPlugin<Api>('Name'); other spellings are not picked up.
    for (const match of readFileSync(file, 'utf8').matchAll(
      /registerPlugin<[^>]*>\('([^']+)'\)/g,
    )) {
      if (match[1]) names.add(match[1]);
    }
  }
  return [...names].sort();
}

/** Every problem found, as one readable line each; empty when the two sides agree. */
export function findAndroidDrift(root: string): string[] {
  const problems: string[] = [];
  const pkg = JSON.parse(read(root, 'package.json') ?? '{}') as {
    version?: string;
    dependencies?: Record<string, string>;
  };
  const dependencies: Record<string, string> = { ...pkg.dependencies };
  const settings = read(root, join('android', 'capacitor.settings.gradle'));
  const buildExtras = read(root, join('android', 'app', 'capacitor.build.gradle'));
  const appGradle = read(root, join('android', 'app', 'build.gradle'));
  const config = read(root, 'capacitor.config.ts');
  // The checks below search these three texts, so nothing else is compared without them. A missing
  // capacitor.config.ts does not stop here; it shows up as a differing application id.
  if (settings === null || buildExtras === null || appGradle === null) {
    return ['the Android project is missing: run `npm run android:sync`'];
  }

  for (const plugin of importedPlugins(root)) {
    const name = gradleName(plugin);
    if (!dependencies[plugin])
      problems.push(
        `${plugin} is imported by the native platform but is no dependency in package.json`,
      );
    if (!settings.includes(`include ':${name}'`))
      problems.push(
        `${plugin} is not in android/capacitor.settings.gradle: run \`npm run android:sync\``,
      );
    if (!buildExtras.includes(`project(':${name}')`))
      problems.push(
        `${plugin} is not in android/app/capacitor.build.gradle: run \`npm run android:sync\``,
      );
  }

  // The paths are relative to the android folder, so the project's own packages begin with
  // ../node_modules/.
  for (const match of settings.matchAll(/projectDir = new File\('([^']+)'\)/g)) {
    if (!match[1]?.startsWith('../node_modules/')) {
      problems.push(`android/capacitor.settings.gradle points outside the project: ${match[1]}`);
    }
  }

  const appId = /appId:\s*'([^']+)'/.exec(config ?? '')?.[1];
  const applicationId = /applicationId\s+"([^"]+)"/.exec(appGradle)?.[1];
  // The test for an empty appId matters when neither file yields an id: two undefined values would
  // otherwise count as equal.
  if (!appId || appId !== applicationId) {
    problems.push(
      `application id differs: capacitor.config.ts has ${appId}, android/app/build.gradle has ${applicationId}`,
    );
  }
  const versionName = /versionName\s+"([^"]+)"/.exec(appGradle)?.[1];
  if (versionName !== pkg.version) {
    problems.push(
      `version name differs: package.json has ${pkg.version}, android/app/build.gradle has ${versionName}`,
    );
  }

  const javaFiles = filesUnder(join(root, JAVA_SOURCES), (name) => name.endsWith('.java'));
  const activity = javaFiles.find((file) => file.endsWith('MainActivity.java'));
  // Without a MainActivity the text is empty, so each plugin that has a Java class is reported as
  // not registered.
  const activityText = activity ? readFileSync(activity, 'utf8') : '';
  for (const name of ownPluginNames(root)) {
    const javaClass = javaFiles
      .map((file) => readFileSync(file, 'utf8'))
      .map((text) =>
        text.includes(`@CapacitorPlugin(name = "${name}")`)
          ? /public class (\w+)/.exec(text)?.[1]
          : undefined,
      )
      .find(Boolean);
    if (!javaClass) {
      problems.push(`no Java plugin is named "${name}", which the native platform uses`);
    } else if (!activityText.includes(`registerPlugin(${javaClass}.class)`)) {
      problems.push(`${javaClass} ("${name}") is not registered in MainActivity`);
    }
  }
  return problems;
}
