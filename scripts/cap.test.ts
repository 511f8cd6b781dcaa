import { spawnSync } from 'node:child_process';
import {
  chmodSync,
  copyFileSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

const SCRIPT = fileURLToPath(new URL('./cap.sh', import.meta.url));
const BASH = '/bin/bash';
const CLI = 'node_modules/@capacitor/cli/bin/capacitor';

/**
 * Runs a copy of the script in a project of its own, on a PATH of stand-ins
 * for node and npx that log how they were called.
 */
describe('cap.sh', () => {
  let dir: string;
  let bin: string;
  let log: string;

  const tool = (name: string, body: string) => {
    const path = join(bin, name);
    writeFileSync(path, `#!${BASH}\n${body}\n`);
    chmodSync(path, 0o755);
  };
  /** A node of the given version: `node -p` prints the major, anything else is logged. */
  const node = (version: string) =>
    tool(
      'node',
      `if [ "$1" = "-p" ]; then echo ${version.split('.')[0]}; else echo "node $* @ $PWD" >> ${log}; fi`,
    );
  const run = (...args: string[]) => {
    const result = spawnSync(BASH, [join(dir, 'scripts/cap.sh'), ...args], {
      env: { PATH: bin },
      cwd: tmpdir(),
      encoding: 'utf8',
    });
    let calls: string[] = [];
    try {
      calls = readFileSync(log, 'utf8').trim().split('\n');
    } catch {
      // nothing was started
    }
    return { status: result.status, stderr: result.stderr, calls };
  };

  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'cap-sh-'));
    bin = join(dir, 'bin');
    log = join(dir, 'calls.log');
    mkdirSync(bin);
    mkdirSync(join(dir, 'scripts'));
    copyFileSync(SCRIPT, join(dir, 'scripts/cap.sh'));
    mkdirSync(join(dir, 'node_modules/@capacitor/cli/bin'), { recursive: true });
    writeFileSync(join(dir, CLI), '');
    symlinkSync('/usr/bin/dirname', join(bin, 'dirname'));
    tool('npx', `echo "npx $* @ $PWD" >> ${log}`);
  });

  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it.each([
    ['20.19.0', `npx --yes --package=node@22 -- node ${CLI} sync android`],
    ['21.7.3', `npx --yes --package=node@22 -- node ${CLI} sync android`],
    ['22.0.0', `node ${CLI} sync android`],
    ['24.1.0', `node ${CLI} sync android`],
  ])('on Node %s runs %s from the project folder', (version, call) => {
    node(version);
    expect(run('sync', 'android')).toMatchObject({ status: 0, calls: [`${call} @ ${dir}`] });
  });

  it('passes arguments with spaces through unchanged', () => {
    tool('node', `if [ "$1" = "-p" ]; then echo 22; else printf '%s|' "$@" >> ${log}; fi`);
    expect(run('run', 'android', '--target', 'Pixel 7').calls).toEqual([
      `${CLI}|run|android|--target|Pixel 7|`,
    ]);
  });

  it('stops with one line when the CLI is not installed', () => {
    node('20.19.0');
    rmSync(join(dir, 'node_modules'), { recursive: true });
    const result = run('sync', 'android');
    expect(result.status).toBe(1);
    expect(result.stderr.trim().split('\n')).toHaveLength(1);
    expect(result.stderr).toContain('npm install');
    expect(result.calls).toEqual([]);
  });
});
