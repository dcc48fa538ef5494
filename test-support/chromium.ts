/**
 * Chromium for the browser tests and benchmarks: found on the machine (Playwright's own download
 * cannot run here) and, when missing, installed from Debian by the test command itself.
 */
import { spawnSync } from 'node:child_process';
import { accessSync, constants, existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

type Env = Record<string, string | undefined>;

/** The command a person runs to install Debian's Chromium. */
export const INSTALL_COMMAND = 'sudo apt-get update && sudo apt-get install -y chromium';

/** TARVEX_CHROMIUM when set (it must exist), else `chromium` or `chromium-browser` on PATH. */
export function chromiumPath(env: Env = process.env): string {
  const given = env.TARVEX_CHROMIUM?.trim();
  if (given) {
    if (!existsSync(given)) throw new Error(`TARVEX_CHROMIUM=${given} does not exist`);
    return given;
  }
  const found = onPath(env, ['chromium', 'chromium-browser']);
  if (found === null) {
    throw new Error(
      `Chromium not found: install the chromium package (${INSTALL_COMMAND}) or set TARVEX_CHROMIUM`,
    );
  }
  return found;
}

/** The first executable of the names in the PATH folders, or none. */
function onPath(env: Env, names: readonly string[]): string | null {
  const dirs = (env.PATH ?? '').split(delimiter).filter(Boolean);
  for (const name of names) {
    for (const dir of dirs) {
      const candidate = join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not in this folder
      }
    }
  }
  return null;
}

/** How the machine can install a package: as root, through sudo without a password, or not. */
export type Installer = 'root' | 'sudo' | 'none';

/**
 * The commands that install Debian's Chromium for that installer, or none when it cannot. They
 * run with DEBIAN_FRONTEND=noninteractive in their environment; sudo is told to keep it.
 */
export function installCommands(installer: Installer): string[][] | null {
  if (installer === 'none') return null;
  const apt = (args: string[]) =>
    installer === 'sudo'
      ? ['sudo', '-n', 'DEBIAN_FRONTEND=noninteractive', 'apt-get', ...args]
      : ['apt-get', ...args];
  return [apt(['update', '-qq']), apt(['install', '-y', '-qq', 'chromium'])];
}

/** What the machine offers: root, or sudo that asks for no password, and apt-get at all. */
export function detectInstaller(env: Env = process.env): Installer {
  if (onPath(env, ['apt-get']) === null) return 'none';
  if (process.getuid?.() === 0) return 'root';
  if (onPath(env, ['sudo']) === null) return 'none';
  return spawnSync('sudo', ['-n', 'true'], { env, stdio: 'ignore' }).status === 0 ? 'sudo' : 'none';
}

/**
 * Makes sure Chromium is there: finds it, or installs Debian's package when the machine lets
 * this process do so; otherwise says the one command to run. True when Chromium is ready.
 */
export function ensureChromium(
  env: Env = process.env,
  installer: Installer = detectInstaller(env),
  log: (line: string) => void = (line) => process.stderr.write(`${line}\n`),
): boolean {
  try {
    chromiumPath(env);
    return true;
  } catch {
    // not found yet
  }
  if (env.TARVEX_CHROMIUM?.trim()) {
    log(`TARVEX_CHROMIUM=${env.TARVEX_CHROMIUM} does not exist.`);
    return false;
  }
  const commands = installCommands(installer);
  if (commands === null) {
    log(`Chromium is needed for the browser tests. Install it with:\n  ${INSTALL_COMMAND}`);
    return false;
  }
  log('Chromium not found: installing Debian’s chromium package…');
  for (const [program, ...args] of commands) {
    const run = spawnSync(program!, args, {
      env: { ...env, DEBIAN_FRONTEND: 'noninteractive' },
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    if (run.status !== 0) {
      log(`Installing Chromium failed. Install it with:\n  ${INSTALL_COMMAND}`);
      return false;
    }
  }
  try {
    chromiumPath(env);
    return true;
  } catch (error) {
    log((error as Error).message);
    return false;
  }
}
