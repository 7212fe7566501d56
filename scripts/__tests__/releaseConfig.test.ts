/**
 * @jest-environment node
 */
// What a phone build gets, read from Expo's own output: the introspected config and a prebuild
// in a throw-away copy of the project (offline; never in the worktree).
import { execFile } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

import plist from '@expo/plist';
import { AndroidConfig } from 'expo/config-plugins';

const run = promisify(execFile);
const root = join(__dirname, '..', '..');
const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as { version: string };

const KEPT = [
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.INTERNET',
];
const NEVER = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.SYSTEM_ALERT_WINDOW',
];
const BACKGROUND = [
  'android.permission.ACCESS_BACKGROUND_LOCATION',
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.FOREGROUND_SERVICE_LOCATION',
];
// Any of these beside NSAllowsArbitraryLoads makes iOS ignore it.
const ATS_VOIDERS = [
  'NSAllowsLocalNetworking',
  'NSAllowsArbitraryLoadsInWebContent',
  'NSAllowsArbitraryLoadsForMedia',
];
const DEV_LAUNCHER_STRIP_PHASE = '[Expo Dev Launcher] Strip Local Network Keys for Release';

type Plist = Record<string, unknown>;
type Manifest = AndroidConfig.Manifest.AndroidManifest;
type Introspected = {
  version: string;
  android: { permissions?: string[]; versionCode?: number };
  ios: { buildNumber?: string; infoPlist: Plist };
  _internal: { modResults: { android: { manifest: Manifest } } };
};

// Without the EAS profile: the checks below are about every build, not one profile's hosts.
function cleanEnv(extra: Record<string, string> = {}): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = { ...process.env, CI: '1', EXPO_OFFLINE: '1', ...extra };
  if (!('EAS_BUILD_PROFILE' in extra)) delete env.EAS_BUILD_PROFILE;
  return env;
}

async function introspect(cwd: string, env = cleanEnv()): Promise<Introspected> {
  const { stdout } = await run('npx', ['expo', 'config', '--type', 'introspect', '--json'], {
    cwd,
    env,
    maxBuffer: 64 * 1024 * 1024,
  });
  return JSON.parse(stdout) as Introspected;
}

function requested(manifest: Manifest): string[] {
  return (manifest.manifest['uses-permission'] ?? [])
    .filter((p) => p.$['tools:node'] !== 'remove')
    .map((p) => p.$['android:name'])
    .sort();
}

function blocked(manifest: Manifest): string[] {
  return (manifest.manifest['uses-permission'] ?? [])
    .filter((p) => p.$['tools:node'] === 'remove')
    .map((p) => p.$['android:name']);
}

function usageKeys(infoPlist: Plist): string[] {
  return Object.keys(infoPlist)
    .filter((k) => k.endsWith('UsageDescription'))
    .sort();
}

function expectHttpAllowed(infoPlist: Plist): void {
  const ats = infoPlist.NSAppTransportSecurity as Plist | undefined;
  expect(ats?.NSAllowsArbitraryLoads).toBe(true);
  for (const key of ATS_VOIDERS) expect(ats).not.toHaveProperty(key);
}

function expectPortugueseLocationText(infoPlist: Plist): void {
  const text = String(infoPlist.NSLocationWhenInUseUsageDescription);
  expect(text).toMatch(/localização/i);
  expect(text).not.toMatch(/\ballow\b|PRODUCT_NAME/i);
}

function pngHeader(file: string): { width: number; height: number; alpha: boolean } {
  const png = readFileSync(join(root, file));
  expect(png.subarray(1, 4).toString('latin1')).toBe('PNG');
  // IHDR: width, height, bit depth, colour type (4 and 6 carry alpha)
  return {
    width: png.readUInt32BE(16),
    height: png.readUInt32BE(20),
    alpha: (png[25] & 4) !== 0,
  };
}

let config: Introspected;
beforeAll(async () => {
  config = await introspect(root);
}, 60_000);

describe('introspected config', () => {
  it('asks on Android for location, internet and network state only, and blocks storage and overlay', () => {
    expect([...(config.android.permissions ?? [])].sort()).toEqual(KEPT);
    const manifest = config._internal.modResults.android.manifest;
    expect(requested(manifest)).toEqual(KEPT);
    expect(blocked(manifest)).toEqual(expect.arrayContaining(NEVER));
  });

  it('never asks for background location on either platform', () => {
    for (const p of BACKGROUND) expect(config.android.permissions).not.toContain(p);
    const modes = (config.ios.infoPlist.UIBackgroundModes as string[] | undefined) ?? [];
    expect(modes).not.toContain('location');
    expect(config.ios.infoPlist).not.toHaveProperty('NSLocationAlwaysUsageDescription');
    expect(config.ios.infoPlist).not.toHaveProperty('NSLocationAlwaysAndWhenInUseUsageDescription');
  });

  it('explains the location prompt in Portuguese and declares no motion or Face ID use', () => {
    expectPortugueseLocationText(config.ios.infoPlist);
    expect(config.ios.infoPlist).not.toHaveProperty('NSMotionUsageDescription');
    expect(config.ios.infoPlist).not.toHaveProperty('NSFaceIDUsageDescription');
  });

  it('allows cleartext HTTP in the Android release application and http on iOS', () => {
    const [application] = config._internal.modResults.android.manifest.manifest.application ?? [];
    expect(application?.$['android:usesCleartextTraffic']).toBe('true');
    expectHttpAllowed(config.ios.infoPlist);
  });

  it('takes version, versionCode and buildNumber from package.json', () => {
    expect(config.version).toBe(pkg.version);
    expect(config.android.versionCode).toBeGreaterThan(0);
    expect(config.ios.buildNumber).toBe(String(config.android.versionCode));
  });
});

describe('directory hosts of tester and store builds', () => {
  it.each([
    ['preview', {}, false],
    [
      'production',
      {
        EXPO_PUBLIC_DIRECTORY_HOST_PRODUCT: '127.0.0.1:8091',
        EXPO_PUBLIC_DIRECTORY_HOST_MAKER: 'maker.example.test',
      },
      false,
    ],
    [
      'production',
      {
        EXPO_PUBLIC_DIRECTORY_HOST_PRODUCT: 'dir.example.test',
        EXPO_PUBLIC_DIRECTORY_HOST_MAKER: 'maker.example.test:8443',
      },
      true,
    ],
  ])(
    '%s build with %j is accepted: %s',
    async (profile, hosts, accepted) => {
      const env = cleanEnv({ EAS_BUILD_PROFILE: profile, ...hosts });
      if (!('EXPO_PUBLIC_DIRECTORY_HOST_PRODUCT' in hosts))
        delete env.EXPO_PUBLIC_DIRECTORY_HOST_PRODUCT;
      if (!('EXPO_PUBLIC_DIRECTORY_HOST_MAKER' in hosts))
        delete env.EXPO_PUBLIC_DIRECTORY_HOST_MAKER;
      const outcome = introspect(root, env);
      if (accepted) await expect(outcome).resolves.toHaveProperty('version');
      else await expect(outcome).rejects.toThrow(/must name a real directory host/);
    },
    60_000,
  );
});

describe('prebuilt native projects', () => {
  let dir: string;
  let output: string;
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'prebuild-'));
    cpSync(join(root, 'app.config.ts'), join(dir, 'app.config.ts'));
    cpSync(join(root, 'package.json'), join(dir, 'package.json'));
    cpSync(join(root, 'src/assets/app'), join(dir, 'src/assets/app'), { recursive: true });
    symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'));
    const { stdout, stderr } = await run('npx', ['expo', 'prebuild', '--no-install'], {
      cwd: dir,
      env: cleanEnv(),
      maxBuffer: 64 * 1024 * 1024,
    });
    output = stdout + stderr;
  }, 120_000);
  afterAll(() => {
    if (dir) rmSync(dir, { recursive: true, force: true });
  });

  const readPlist = (): Plist =>
    plist.parse(readFileSync(join(dir, 'ios/VardeloExternos/Info.plist'), 'utf8')) as Plist;
  const readManifest = (): Promise<Manifest> =>
    AndroidConfig.Manifest.readAndroidManifestAsync(
      join(dir, 'android/app/src/main/AndroidManifest.xml'),
    );

  it('release manifest: cleartext allowed, location, internet and network state only, storage and overlay removed', async () => {
    const manifest = await readManifest();
    const [application] = manifest.manifest.application ?? [];
    expect(application?.$['android:usesCleartextTraffic']).toBe('true');
    expect(requested(manifest)).toEqual(KEPT);
    // Marked for removal, so the libraries that declare them cannot bring them back.
    expect(blocked(manifest)).toEqual(expect.arrayContaining(NEVER));
    // NetInfo's own manifest declares it; a removal marker would silence its callbacks.
    expect(blocked(manifest)).not.toContain('android.permission.ACCESS_NETWORK_STATE');
  });

  it('Info.plist: reaches http servers and, in release, declares only the while-in-use text', () => {
    const info = readPlist();
    expectHttpAllowed(info);
    expectPortugueseLocationText(info);
    // The development client's local-network text is stripped from non-Debug builds by its phase.
    const pbxproj = readFileSync(
      join(dir, 'ios/VardeloExternos.xcodeproj/project.pbxproj'),
      'utf8',
    );
    const devLauncherText = String(info.NSLocalNetworkUsageDescription ?? '');
    const stripped =
      pbxproj.includes(DEV_LAUNCHER_STRIP_PHASE) && devLauncherText.includes('Expo Dev Launcher');
    const release = usageKeys(info).filter(
      (k) => !(stripped && k === 'NSLocalNetworkUsageDescription'),
    );
    expect(release).toEqual(['NSLocationWhenInUseUsageDescription']);
    expect((info.UIBackgroundModes as string[] | undefined) ?? []).not.toContain('location');
  });

  it('carries the version and build number to both projects', () => {
    const gradle = readFileSync(join(dir, 'android/app/build.gradle'), 'utf8');
    expect(gradle).toMatch(new RegExp(`versionCode ${config.android.versionCode}\\b`));
    expect(gradle).toContain(`versionName "${config.version}"`);
    const info = readPlist();
    expect(info.CFBundleShortVersionString).toBe(config.version);
    expect(info.CFBundleVersion).toBe(config.ios.buildNumber);
  });

  it('follows the phone colour scheme on Android and paints icon and splash on the theme blue', () => {
    expect(output).not.toMatch(/Install expo-system-ui/);
    const res = join(dir, 'android/app/src/main/res');
    expect(readFileSync(join(res, 'values/strings.xml'), 'utf8')).toMatch(
      /name="expo_system_ui_user_interface_style"[^>]*>automatic</,
    );
    const colors = readFileSync(join(res, 'values/colors.xml'), 'utf8');
    expect(colors).toMatch(/name="iconBackground">#3b5998</i);
    expect(colors).toMatch(/name="splashscreen_background">#3b5998</i);
  });
});

describe('app images', () => {
  // iOS refuses an app icon with an alpha channel; the adaptive foreground and splash need one.
  it.each([
    ['src/assets/app/icon.png', 1024, false],
    ['src/assets/app/adaptive-icon.png', 1024, true],
    ['src/assets/app/splash.png', 1024, true],
    ['src/assets/app/favicon.png', 48, false],
  ])('%s is %d px square, alpha %s', (file, size, alpha) => {
    expect(pngHeader(file)).toEqual({ width: size, height: size, alpha });
  });
});
