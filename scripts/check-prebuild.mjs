// Generates the native projects from app.config.ts in a scratch copy of the app, with the SDK 56
// template, to prove the native configuration is sound (native builds cannot run here).
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, readdirSync, rmSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const TEMPLATE = 'expo-template-bare-minimum@56.0.37';
const cache = path.join(root, '.cache', 'prebuild');
// Inside the repository so the scratch copy still finds the root node_modules.
const scratch = path.join(root, '.tmp', 'prebuild', 'mobile');

function run(command, args, cwd) {
  const result = spawnSync(command, args, {
    cwd,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

mkdirSync(cache, { recursive: true });
let tarball = readdirSync(cache).find((name) => name.endsWith('.tgz'));
if (!tarball) {
  run('npm', ['pack', TEMPLATE, '--silent'], cache);
  tarball = readdirSync(cache).find((name) => name.endsWith('.tgz'));
}

rmSync(path.dirname(scratch), { recursive: true, force: true });
mkdirSync(scratch, { recursive: true });
const skip = new Set(['node_modules', 'dist', 'android', 'ios', '.expo']);
for (const entry of readdirSync(path.join(root, 'mobile'))) {
  if (!skip.has(entry)) cpSync(path.join(root, 'mobile', entry), path.join(scratch, entry), { recursive: true });
}

run('npx', ['expo', 'prebuild', '--no-install', '--clean', '--template', path.join(cache, tarball)], scratch);
for (const file of ['android/app/build.gradle', 'ios/Podfile']) {
  if (!existsSync(path.join(scratch, file))) {
    console.error(`prebuild did not produce ${file}`);
    process.exit(1);
  }
}
console.log('prebuild: android and ios projects generated');
rmSync(path.dirname(scratch), { recursive: true, force: true });
