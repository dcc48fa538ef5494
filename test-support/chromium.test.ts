/*
 * Exercises Chromium lookup and installation against throwaway PATH folders in which shell scripts
 * play the system programs. `machine` writes the scripts and returns an `env` that the tests pass
 * in place of the real environment. Each script logs its name and arguments before its body runs,
 * so a test can check which commands ran and in what order. Lookup on the real PATH appears only
 * in the last group, which therefore needs Chromium on the machine.
 */
import { chmodSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import {
  chromiumPath,
  detectInstaller,
  ensureChromium,
  INSTALL_COMMAND,
  installCommands,
  type Installer,
} from './chromium.ts';

const folders: string[] = [];
// `splice(0)` empties the list as it hands over the folders, so each is removed after the test
// that made it and not again later.
afterEach(() => {
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

/** A PATH folder of shell scripts; each call of one is written to the folder's "calls" file. */
function machine(scripts: Record<string, string> | ((bin: string) => Record<string, string>)) {
  const bin = mkdtempSync(join(tmpdir(), 'tarvex-chromium-'));
  folders.push(bin);
  const calls = join(bin, 'calls');
  // Created empty so that `calls()` can read it even when no script ran.
  writeFileSync(calls, '');
  for (const [name, body] of Object.entries(
    typeof scripts === 'function' ? scripts(bin) : scripts,
  )) {
    const file = join(bin, name);
    writeFileSync(file, `#!/bin/sh\necho "${name} $*" >> '${calls}'\n${body}\n`);
    chmodSync(file, 0o755);
  }
  // PATH holds this folder alone, which hides the machine's own chromium, apt-get and sudo.
  // Scripts are thus limited to shell built-ins and absolute paths such as `/bin/chmod`.
  return {
    env: { PATH: bin },
    bin,
    // An empty log splits into one empty string; the filter turns that into an empty list.
    calls: () => readFileSync(calls, 'utf8').trim().split('\n').filter(Boolean),
  };
}

/** An apt-get whose "install" puts an executable chromium into `bin`. */
const workingApt = (bin: string) =>
  `case "$1" in install) echo '#!/bin/sh' > '${bin}/chromium'; /bin/chmod +x '${bin}/chromium';; esac`;

describe('installing Chromium for the tests', () => {
  it.each([
    [
      'root',
      [
        ['apt-get', 'update', '-qq'],
        ['apt-get', 'install', '-y', '-qq', 'chromium'],
      ],
    ],
    [
      'sudo',
      [
        ['sudo', '-n', 'DEBIAN_FRONTEND=noninteractive', 'apt-get', 'update', '-qq'],
        [
          'sudo',
          '-n',
          'DEBIAN_FRONTEND=noninteractive',
          'apt-get',
          'install',
          '-y',
          '-qq',
          'chromium',
        ],
      ],
    ],
    ['none', null],
  ] as const)('as %s runs %j', (installer, commands) => {
    expect(installCommands(installer)).toEqual(commands);
  });

  it('does nothing when Chromium is on PATH', () => {
    const { env, calls } = machine((bin) => ({ chromium: '', 'apt-get': workingApt(bin) }));
    expect(ensureChromium(env, 'root', () => {})).toBe(true);
    expect(calls()).toEqual([]);
  });

  it.each(['root', 'sudo'] as const)(
    'installs Debian’s package as %s when it is missing',
    (installer: Installer) => {
      // `shift 3` drops "-n", the variable and the word "apt-get", so `sudo -n
      // DEBIAN_FRONTEND=noninteractive apt-get update -qq` passes on just `update -qq`.
      const { env, bin, calls } = machine((folder) => ({
        'apt-get': workingApt(folder),
        // A sudo that asks for nothing: it runs the command after "-n" and the variable.
        sudo: `shift 3; exec '${folder}/apt-get' "$@"`,
      }));
      // Shows that Chromium is missing beforehand, so the path found below can only come from the
      // install.
      expect(() => chromiumPath(env)).toThrow('install the chromium package');
      expect(ensureChromium(env, installer, () => {})).toBe(true);
      expect(chromiumPath(env)).toBe(join(bin, 'chromium'));
      // Under sudo the log has four lines, a sudo line before each apt-get line, hence the filter.
      expect(calls().filter((call) => call.startsWith('apt-get'))).toEqual([
        'apt-get update -qq',
        'apt-get install -y -qq chromium',
      ]);
      expect(calls().some((call) => call.startsWith('sudo'))).toBe(installer === 'sudo');
    },
  );

  it.each([
    ['no way to install', 'none', {}],
    ['a failing install', 'root', { 'apt-get': 'exit 100' }],
  ] as const)('with %s stops at once with the one command to run', (_case, installer, scripts) => {
    const { env } = machine(scripts);
    const said: string[] = [];
    // The failing install logs its start first, so only the last line is compared.
    expect(ensureChromium(env, installer, (line) => said.push(line))).toBe(false);
    expect(said.at(-1)).toContain(INSTALL_COMMAND);
  });

  it('stops on a TARVEX_CHROMIUM that does not exist instead of installing another', () => {
    const { env, calls } = machine((bin) => ({ 'apt-get': workingApt(bin) }));
    const said: string[] = [];
    const given = { ...env, TARVEX_CHROMIUM: '/nowhere/chromium' };
    expect(ensureChromium(given, 'root', (line) => said.push(line))).toBe(false);
    expect(said).toEqual(['TARVEX_CHROMIUM=/nowhere/chromium does not exist.']);
    expect(calls()).toEqual([]);
  });

  it('cannot install without apt-get', () => {
    // The empty folder has no apt-get, which is checked before the user id, so the answer is the
    // same when the tests run as root.
    expect(detectInstaller(machine({}).env)).toBe('none');
  });
});

describe('finding Chromium', () => {
  it('takes TARVEX_CHROMIUM first, then chromium on PATH, and says what to do when neither is there', () => {
    const found = chromiumPath({ PATH: process.env.PATH });
    // With an empty PATH, only the variable can supply the answer.
    expect(chromiumPath({ TARVEX_CHROMIUM: found, PATH: '' })).toBe(found);
    expect(() =>
      chromiumPath({ TARVEX_CHROMIUM: '/nowhere/chromium', PATH: process.env.PATH }),
    ).toThrow('does not exist');
    expect(() => chromiumPath({ PATH: '/nowhere' })).toThrow('install the chromium package');
  });
});
