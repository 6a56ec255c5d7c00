// Installs what a fresh machine lacks: npm packages from the lock file and,
// for the browser tests, Debian's Chromium.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import { createHash } from 'node:crypto';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..');

export function run(command, args, options = {}) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', ...options });
  if (result.status !== 0) {
    const error = new Error(`${command} ${args.join(' ')} failed (${result.status ?? result.signal})`);
    error.exitCode = result.status ?? 1;
    throw error;
  }
}

/** npm ci when node_modules is missing or older than the lock file. */
export function ensurePackages() {
  const lock = readFileSync(join(root, 'package-lock.json'));
  const digest = createHash('sha256').update(lock).digest('hex');
  const stamp = join(root, 'node_modules', '.lock-digest');
  if (existsSync(stamp) && readFileSync(stamp, 'utf8') === digest) return;
  if (!existsSync(stamp) && installedFromLock(lock)) {
    // A plain `npm ci` or `npm install` left no stamp, but what it installed is what the lock names.
    writeFileSync(stamp, digest);
    return;
  }
  console.log('Installing npm packages from package-lock.json …');
  // Errors only: the one warning left is that @sqlite.org/sqlite-wasm asks for Node 22 while the stack
  // runs on Node 20, where that package works (the unit tests run it).
  run('npm', ['ci', '--no-audit', '--no-fund', '--loglevel=error']);
  mkdirSync(dirname(stamp), { recursive: true });
  writeFileSync(stamp, digest);
}

/**
 * Whether node_modules holds exactly the lock's packages, by npm's own record of what it installed
 * (node_modules/.package-lock.json); a package optional for another platform may be missing.
 */
function installedFromLock(lock) {
  const record = join(root, 'node_modules', '.package-lock.json');
  if (!existsSync(record)) return false;
  try {
    const wanted = JSON.parse(lock).packages ?? {};
    const installed = JSON.parse(readFileSync(record, 'utf8')).packages ?? {};
    const sameAsLock = Object.entries(installed).every(([path, p]) => wanted[path]?.version === p.version);
    const noneMissing = Object.entries(wanted).every(([path, p]) => path === '' || p.optional || path in installed);
    return sameAsLock && noneMissing;
  } catch {
    return false;
  }
}

function which(name) {
  try {
    return execFileSync('which', [name], { encoding: 'utf8' }).trim();
  } catch {
    return '';
  }
}

/** Chromium for the browser tests: CHROMIUM_PATH, chromium on PATH, or Debian's package when we are root. */
export function ensureChromium() {
  // Chinese text in screenshots needs a CJK font; the tests themselves do not.
  const fontsMissing = which('fc-list') !== '' && !execFileSync('fc-list', [':lang=zh'], { encoding: 'utf8' }).trim();
  const browserFound = (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) || which('chromium');
  if (browserFound && !fontsMissing) return;
  const packages = [...(browserFound ? [] : ['chromium']), ...(fontsMissing ? ['fonts-noto-cjk'] : [])];
  if (process.getuid?.() === 0 && which('apt-get')) {
    console.log(`Installing ${packages.join(', ')} (apt-get) …`);
    run('apt-get', ['update', '-qq']);
    run('apt-get', ['install', '-y', '-qq', ...packages], { env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } });
    return;
  }
  if (browserFound) {
    console.warn('No Chinese font found: screenshots will show boxes (Debian: sudo apt-get install fonts-noto-cjk).');
    return;
  }
  console.error('The browser tests need Chromium. Install it (Debian: sudo apt-get install chromium) or set CHROMIUM_PATH to its executable.');
  process.exit(1);
}
