import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { MANIFEST_PERMISSIONS } from '../src/platform/permissions';
import { checkAndroid, readPermissionTable } from './check_android.mjs';

const REPO = fileURLToPath(new URL('..', import.meta.url));
const SCRIPT = fileURLToPath(new URL('./check_android.mjs', import.meta.url));
const MANIFEST = 'android/app/src/main/AndroidManifest.xml';
const COMMITTED_MANIFEST = readFileSync(join(REPO, MANIFEST), 'utf8');

interface Fixture {
  /** Packages in package.json: a plugin has an Android side, anything else none. */
  packages: Record<string, { android?: boolean }>;
  /** Plugin packages the gradle files include. */
  gradle: string[];
  manifest: string;
  applicationId: string;
  /** Leaves node_modules out, as before npm install. */
  installed: boolean;
}

const BASE: Fixture = {
  packages: {
    '@capacitor/core': {},
    '@capacitor/camera': { android: true },
    '@capgo/capacitor-speech-recognition': { android: true },
  },
  gradle: ['@capacitor/camera', '@capgo/capacitor-speech-recognition'],
  manifest: COMMITTED_MANIFEST,
  applicationId: 'com.brenvale.app',
  installed: true,
};

const roots: string[] = [];
afterEach(() => {
  for (const root of roots.splice(0)) rmSync(root, { recursive: true, force: true });
});

function write(root: string, file: string, text: string): void {
  mkdirSync(dirname(join(root, file)), { recursive: true });
  writeFileSync(join(root, file), text);
}

/** A project as the CLI leaves it, with the app's own permission table and config. */
function project(changes: Partial<Fixture> = {}): string {
  const fixture = { ...BASE, ...changes };
  const root = mkdtempSync(join(tmpdir(), 'check-android-'));
  roots.push(root);
  const versions = Object.fromEntries(Object.keys(fixture.packages).map((name) => [name, '8.0.0']));
  write(root, 'package.json', JSON.stringify({ dependencies: versions }));
  if (fixture.installed)
    for (const [name, { android }] of Object.entries(fixture.packages))
      write(
        root,
        `node_modules/${name}/package.json`,
        JSON.stringify({ name, ...(android ? { capacitor: { android: { src: 'android' } } } : {}) }),
      );
  const gradle = (name: string) => name.replace('@', '').replace('/', '-');
  write(
    root,
    'android/capacitor.settings.gradle',
    [
      "include ':capacitor-android'",
      "project(':capacitor-android').projectDir = new File('../node_modules/@capacitor/android/capacitor')",
      ...fixture.gradle.flatMap((name) => [
        `include ':${gradle(name)}'`,
        `project(':${gradle(name)}').projectDir = new File('../node_modules/${name}/android')`,
      ]),
    ].join('\n'),
  );
  write(
    root,
    'android/app/capacitor.build.gradle',
    `dependencies {\n${fixture.gradle.map((name) => `    implementation project(':${gradle(name)}')`).join('\n')}\n}\n`,
  );
  write(
    root,
    'android/app/build.gradle',
    `android {\n    defaultConfig {\n        applicationId "${fixture.applicationId}"\n    }\n}\n`,
  );
  write(root, MANIFEST, fixture.manifest);
  for (const file of ['src/platform/permissions.ts', 'capacitor.config.ts']) {
    mkdirSync(dirname(join(root, file)), { recursive: true });
    copyFileSync(join(REPO, file), join(root, file));
  }
  return root;
}

function manifestWithout(permission: string): string {
  const line = new RegExp(`^.*android:name="android\\.permission\\.${permission}".*\\n`, 'm');
  expect(COMMITTED_MANIFEST).toMatch(line);
  return COMMITTED_MANIFEST.replace(line, '');
}

function withPermission(line: string): string {
  return COMMITTED_MANIFEST.replace('<queries>', `${line}\n    <queries>`);
}

const problemsOf = (root: string) => checkAndroid(root).problems.map((p) => p.problem);

describe('check_android', () => {
  it('finds the committed project in step', () => {
    expect(checkAndroid(REPO).problems).toEqual([]);
  });

  it('reads the permission table as the app has it', () => {
    const table = readPermissionTable(readFileSync(join(REPO, 'src/platform/permissions.ts'), 'utf8'));
    expect(Object.fromEntries(table)).toEqual(MANIFEST_PERMISSIONS);
  });

  it('names the missing plugin and the missing permission, and says how to fix them', () => {
    const root = project({
      gradle: ['@capacitor/camera'],
      manifest: manifestWithout('RECORD_AUDIO'),
    });
    expect(problemsOf(root)).toEqual([
      'android/capacitor.settings.gradle does not include the plugin @capgo/capacitor-speech-recognition',
      'android/app/capacitor.build.gradle does not build the plugin @capgo/capacitor-speech-recognition',
      `${MANIFEST} lacks android.permission.RECORD_AUDIO, which the "microphone" permission asks for`,
    ]);

    const run = spawnSync(process.execPath, [SCRIPT, root], { encoding: 'utf8' });
    expect(run.status).toBe(1);
    expect(run.stderr).toContain('@capgo/capacitor-speech-recognition');
    expect(run.stderr).toContain('android.permission.RECORD_AUDIO');
    expect(run.stderr).toContain('npm run cap -- sync android');
    expect(run.stderr).toContain('<uses-permission android:name="android.permission.RECORD_AUDIO" />');
  });

  it('passes a project in step, and the command line says so', () => {
    const root = project();
    expect(problemsOf(root)).toEqual([]);
    const run = spawnSync(process.execPath, [SCRIPT, root], { encoding: 'utf8' });
    expect(run.status).toBe(0);
    expect(run.stdout).toContain(
      'android/ is in step: 2 plugins, 6 manifest permissions, app id com.brenvale.app.',
    );
  });

  it.each<[string, Partial<Fixture>, string]>([
    [
      'a permission no seam asks for',
      {
        manifest: withPermission(
          '    <uses-permission android:name="android.permission.READ_MEDIA_IMAGES" />',
        ),
      },
      `${MANIFEST} asks for android.permission.READ_MEDIA_IMAGES, which no permission in src/platform/permissions.ts asks for`,
    ],
    [
      'the gallery permission without its last SDK level',
      {
        manifest: COMMITTED_MANIFEST.replace(
          'android.permission.READ_EXTERNAL_STORAGE" android:maxSdkVersion="32"',
          'android.permission.READ_EXTERNAL_STORAGE"',
        ),
      },
      `${MANIFEST} declares android.permission.READ_EXTERNAL_STORAGE for every SDK level, src/platform/permissions.ts up to SDK 32`,
    ],
    [
      'a permission only in a comment',
      {
        manifest: COMMITTED_MANIFEST.replace(
          /(<uses-permission android:name="android\.permission\.CAMERA" \/>)/,
          '<!-- $1 -->',
        ),
      },
      `${MANIFEST} lacks android.permission.CAMERA, which the "camera" permission asks for`,
    ],
    [
      'a plugin package.json no longer has',
      { gradle: [...BASE.gradle, '@capacitor/share'] },
      'android/ still lists the plugin project :capacitor-share, which package.json no longer has',
    ],
    [
      'another application id',
      { applicationId: 'com.example.app' },
      'android/app/build.gradle has the application id com.example.app, capacitor.config.ts has com.brenvale.app',
    ],
    ['no node_modules', { installed: false }, 'node_modules/@capacitor/core/package.json is missing'],
  ])('reports %s', (_case, changes, problem) => {
    expect(problemsOf(project(changes))).toEqual([problem]);
  });

  it('wants the template INTERNET permission, which no seam asks for', () => {
    expect(problemsOf(project({ manifest: manifestWithout('INTERNET') }))).toEqual([
      `${MANIFEST} lacks android.permission.INTERNET, which the companion service and videos need`,
    ]);
  });
});
