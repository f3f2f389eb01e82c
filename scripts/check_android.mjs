// Checks that the committed Android project is whole. Run after `npm run build` (npm test does):
// 1. `cap sync android` leaves the committed files it manages as they are;
// 2. the manifests ask for the permissions the app uses and no others;
// 3. the app's Java compiles against the Android API, when an Android SDK is found; without
//    one this step says so and is skipped, as the end-to-end step is without Chromium.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { homedir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const android = join(root, 'android');

/** What each permission is for; a permission not listed here is one the app does not use. */
const APP_PERMISSIONS = {
  'android.permission.INTERNET': 'the WebView and Firebase reach the network',
  'android.permission.CAMERA': 'the product scanner reads codes from the camera inside the WebView',
};
/** Permissions the plugins' own manifests add to the merged one. */
const PLUGIN_PERMISSIONS = {
  'android.permission.POST_NOTIFICATIONS': 'push notifications (@capacitor-firebase/messaging), asked at start-up',
};

const failures = [];
const fail = (message) => failures.push(message);

function git(args) {
  const run = spawnSync('git', args, { cwd: root, encoding: 'utf8' });
  if (run.status !== 0) throw new Error(`git ${args.join(' ')} failed: ${run.stderr}`);
  return run.stdout.split('\n').filter((line) => line !== '');
}

/** The committed and the new (not ignored) files under android/, each with a hash of its content. */
function projectFiles() {
  const paths = [...git(['ls-files', 'android']), ...git(['ls-files', '--others', '--exclude-standard', 'android'])];
  const files = new Map();
  for (const path of paths) {
    const full = join(root, path);
    files.set(path, existsSync(full) ? createHash('sha256').update(readFileSync(full)).digest('hex') : 'missing');
  }
  return files;
}

function checkSync() {
  if (!existsSync(join(root, 'dist', 'index.html'))) {
    fail('No web build in dist/: run `npm run build` first.');
    return;
  }
  const before = projectFiles();
  const sync = spawnSync(process.execPath, [join(root, 'scripts', 'cap.mjs'), 'sync', 'android'], {
    cwd: root,
    encoding: 'utf8',
  });
  if (sync.status !== 0) {
    fail(`\`npm run cap -- sync android\` failed:\n${sync.stdout}${sync.stderr}`);
    return;
  }
  const after = projectFiles();
  const changed = [...new Set([...before.keys(), ...after.keys()])].filter(
    (path) => before.get(path) !== after.get(path),
  );
  if (changed.length > 0) {
    fail(`\`npm run cap -- sync android\` changed ${changed.join(', ')}: commit what it wrote.`);
  } else {
    console.log('Android: `cap sync android` leaves the committed project as it is.');
  }
}

function permissionsIn(manifestPath) {
  const xml = readFileSync(manifestPath, 'utf8').replace(/<!--[\s\S]*?-->/g, '');
  return [...xml.matchAll(/<uses-permission(?:-sdk-\d+)?\s[^>]*android:name="([^"]+)"/g)].map((m) => m[1]);
}

/** The plugin modules the Gradle settings include, as `cap sync` wrote them. */
function pluginManifests() {
  const settings = readFileSync(join(android, 'capacitor.settings.gradle'), 'utf8');
  return [...settings.matchAll(/projectDir = new File\('([^']+)'\)/g)]
    .map((m) => join(android, m[1], 'src', 'main', 'AndroidManifest.xml'))
    .filter((path) => existsSync(path));
}

function checkPermissions() {
  const app = permissionsIn(join(android, 'app', 'src', 'main', 'AndroidManifest.xml'));
  const appExpected = Object.keys(APP_PERMISSIONS);
  const unused = app.filter((p) => !appExpected.includes(p));
  const missing = appExpected.filter((p) => !app.includes(p));
  if (unused.length > 0) fail(`The app's manifest asks for permissions the app does not use: ${unused.join(', ')}.`);
  if (missing.length > 0) fail(`The app's manifest lacks permissions the app uses: ${missing.join(', ')}.`);

  const fromPlugins = new Set(pluginManifests().flatMap(permissionsIn));
  const allowed = [...appExpected, ...Object.keys(PLUGIN_PERMISSIONS)];
  const extra = [...fromPlugins].filter((p) => !allowed.includes(p));
  if (extra.length > 0) fail(`A plugin adds permissions the app does not use: ${extra.join(', ')}.`);
  if (unused.length + missing.length + extra.length === 0) {
    const merged = [...new Set([...app, ...fromPlugins])].map((p) => p.replace('android.permission.', ''));
    console.log(`Android: the merged manifest asks for ${merged.join(', ')}, and no more.`);
  }
}

function compileSdkVersion() {
  const variables = readFileSync(join(android, 'variables.gradle'), 'utf8');
  return variables.match(/compileSdkVersion\s*=\s*(\d+)/)?.[1] ?? null;
}

/** An SDK with the platform the project compiles against, or why none was found. */
function findSdk(platform) {
  const candidates = [
    process.env.ANDROID_HOME,
    process.env.ANDROID_SDK_ROOT,
    join(homedir(), 'Android', 'Sdk'),
    '/usr/lib/android-sdk',
  ].filter(Boolean);
  for (const sdk of candidates) {
    if (existsSync(join(sdk, 'platforms', platform, 'android.jar'))) return { sdk };
  }
  const present = candidates.filter((sdk) => existsSync(sdk));
  return {
    why:
      present.length > 0
        ? `the Android SDK at ${present.join(', ')} has no platform ${platform} (Debian's android-sdk ships none)`
        : 'no Android SDK found (ANDROID_HOME, ANDROID_SDK_ROOT, ~/Android/Sdk, /usr/lib/android-sdk)',
  };
}

function checkJavaCompiles() {
  const platform = `android-${compileSdkVersion()}`;
  const found = findSdk(platform);
  if (!found.sdk) {
    console.log(`Android: Java compile skipped: ${found.why}.`);
    console.log(`  Install the SDK's ${platform} platform and set ANDROID_HOME to run it (it also needs JDK 21).`);
    return;
  }
  const gradle = spawnSync('./gradlew', ['--no-daemon', '--quiet', ':app:compileDebugJavaWithJavac'], {
    cwd: android,
    stdio: 'inherit',
    env: { ...process.env, ANDROID_HOME: found.sdk },
  });
  if (gradle.status !== 0) fail(`The app's Java did not compile against ${platform} (${found.sdk}).`);
  else console.log(`Android: the app's Java compiles against ${platform}.`);
}

checkSync();
checkPermissions();
checkJavaCompiles();

if (failures.length > 0) {
  for (const failure of failures) console.error(`Android check failed: ${failure}`);
  process.exit(1);
}
