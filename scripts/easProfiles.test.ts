/**
 * @jest-environment node
 */
// EAS cannot run here; what can be checked is what it would read: the profiles in eas.json, the
// EAS environments they name, and the README's pinned CLI that they ask for.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const ROOT = join(__dirname, '..');
type Profile = {
  environment?: string;
  developmentClient?: boolean;
  distribution?: string;
  extends?: string;
  android?: { buildType?: string; track?: string };
};
const eas = JSON.parse(readFileSync(join(ROOT, 'eas.json'), 'utf8')) as {
  cli: { version: string; appVersionSource: string };
  build: Record<string, Profile>;
  submit: Record<string, { android?: { track?: string; serviceAccountKeyPath?: string } }>;
};
const readme = readFileSync(join(ROOT, 'README.md'), 'utf8');

describe('eas.json', () => {
  it.each([
    ['development', { developmentClient: true, distribution: 'internal', buildType: 'apk' }],
    ['preview', { developmentClient: undefined, distribution: 'internal', buildType: 'apk' }],
    [
      'production',
      { developmentClient: undefined, distribution: 'store', buildType: 'app-bundle' },
    ],
  ])('the %s build reads the EAS environment of its name', (name, want) => {
    const p = eas.build[name];
    // app.config.ts refuses a release build without directory hosts: they come from there.
    expect(p.environment).toBe(name);
    expect(p.developmentClient).toBe(want.developmentClient);
    expect(p.distribution).toBe(want.distribution);
    expect(p.android?.buildType).toBe(want.buildType);
  });

  it('has no build profile beyond the three the README describes', () => {
    expect(Object.keys(eas.build).sort()).toEqual(['development', 'preview', 'production']);
    for (const name of Object.keys(eas.build)) expect(readme).toContain(`| \`${name}\``);
  });

  it('submits only what a store build makes, with no key file in the repository', () => {
    // `eas submit --profile production` takes the production build: the profile names match.
    for (const name of Object.keys(eas.submit)) {
      expect(eas.build[name]?.distribution).toBe('store');
      expect(eas.submit[name].android?.serviceAccountKeyPath).toBeUndefined();
    }
    expect(eas.submit.production?.android?.track).toBe('internal');
    expect(readme).toContain('eas submit');
  });

  it('asks for at least the CLI the README pins; app versions stay local', () => {
    const pinned = /npx eas-cli@(\d+\.\d+\.\d+)/.exec(readme)?.[1];
    expect(pinned).toBeDefined();
    expect(eas.cli.version).toBe(`>= ${pinned}`);
    // Every npx line of the README uses the same pin.
    expect(new Set([...readme.matchAll(/npx eas-cli@(\S+)/g)].map((m) => m[1])).size).toBe(1);
    expect(eas.cli.appVersionSource).toBe('local');
  });
});
