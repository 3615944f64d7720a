// Installs the packages when a fresh clone has none yet.
import { existsSync } from 'node:fs';
import { execSync } from 'node:child_process';

if (!existsSync('node_modules/@angular/core')) {
  execSync('npm ci --no-audit --no-fund', { stdio: 'inherit' });
}
