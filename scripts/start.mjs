// Starts the development back end and serves the app at http://localhost:8100; Ctrl+C stops both.
import { spawn } from 'node:child_process';

const hijos = [
  spawn('npx', ['tsx', 'dev-backend/main.ts'], { stdio: 'inherit' }),
  spawn('npx', ['ng', 'serve', '--port', '8100', '--host', 'localhost'], { stdio: 'inherit' }),
];

function parar(codigo = 0) {
  for (const h of hijos) if (h.exitCode === null) h.kill('SIGTERM');
  process.exit(codigo);
}

for (const h of hijos) h.on('exit', (code) => parar(code ?? 0));
process.on('SIGINT', () => parar(0));
process.on('SIGTERM', () => parar(0));
