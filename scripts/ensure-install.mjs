// Installs a package folder's dependencies when node_modules is missing or older than its lock file.
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

/**
 * Hashes the manifest and then the lock file, if there is one, so an edit to either changes the
 * digest.
 */
function lockDigest(dir) {
  const lock = join(dir, 'package-lock.json');
  const manifest = join(dir, 'package.json');
  const hash = createHash('sha256');
  hash.update(readFileSync(manifest));
  if (existsSync(lock)) hash.update(readFileSync(lock));
  return hash.digest('hex');
}

export function ensureInstall(dir) {
  const folder = resolve(dir);
  const stamp = join(folder, 'node_modules', '.install-stamp');
  const digest = lockDigest(folder);
  // Contents are compared, not file times. The stamp lies inside `node_modules`, so deleting that
  // folder also forces an install.
  if (existsSync(stamp) && readFileSync(stamp, 'utf8') === digest) return;
  const hasLock = existsSync(join(folder, 'package-lock.json'));
  console.log(`Installing dependencies in ${folder} ...`);
  execFileSync('npm', [hasLock ? 'ci' : 'install', '--no-audit', '--no-fund'], {
    cwd: folder,
    stdio: 'inherit',
  });
  // Reached only when npm succeeded: `execFileSync` throws on a failing exit, and without a fresh
  // stamp the next call tries again.
  writeFileSync(stamp, digest);
}

// Skipped on import; run directly without arguments, it takes the current folder.
if (import.meta.url === `file://${process.argv[1]}`) {
  for (const dir of process.argv.slice(2).length ? process.argv.slice(2) : ['.'])
    ensureInstall(dir);
}
