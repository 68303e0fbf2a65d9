// Installs what is missing: Debian packages (as root; otherwise prints the command) and npm packages
// when node_modules is absent or older than the lockfile.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

function debianPackages({ browser }) {
  const listed = readFileSync(path.join(root, 'scripts', 'apt-packages.txt'), 'utf8')
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line && !line.startsWith('#'));
  return [...new Set([...listed, ...(browser ? ['chromium'] : [])])];
}

function isInstalled(name) {
  const result = spawnSync('dpkg-query', ['-W', '-f=${Status}', name], { encoding: 'utf8' });
  return result.status === 0 && result.stdout.includes('install ok installed');
}

function run(command, args, options = {}) {
  const result = spawnSync(command, args, { stdio: 'inherit', cwd: root, ...options });
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed with exit code ${result.status}`);
}

export function installDebianPackages({ browser = false, required = true } = {}) {
  if (!existsSync('/usr/bin/dpkg-query')) {
    console.warn(
      '[bootstrap] not a Debian system: install the packages in scripts/apt-packages.txt and chromium yourself',
    );
    return;
  }
  const missing = debianPackages({ browser }).filter((name) => !isInstalled(name));
  if (missing.length === 0) return;
  const command = `apt-get update && apt-get install -y --no-install-recommends ${missing.join(' ')}`;
  if (process.getuid?.() !== 0) {
    const message = `[bootstrap] missing Debian packages: ${missing.join(', ')}\n  run: sudo sh -c '${command}'`;
    if (required) throw new Error(message);
    console.warn(message);
    return;
  }
  console.log(`[bootstrap] installing Debian packages: ${missing.join(', ')}`);
  run('sh', ['-c', command], { env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } });
}

export function installNpmPackages() {
  const modules = path.join(root, 'node_modules');
  const lock = path.join(root, 'package-lock.json');
  const marker = path.join(modules, '.package-lock.json');
  const fresh = existsSync(marker) && statSync(marker).mtimeMs >= statSync(lock).mtimeMs;
  if (fresh) return;
  console.log('[bootstrap] installing npm packages');
  run('npm', [existsSync(modules) ? 'install' : 'ci', '--no-audit', '--no-fund']);
}

export function bootstrap(options) {
  installNpmPackages();
  installDebianPackages(options);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) bootstrap({ browser: true });
