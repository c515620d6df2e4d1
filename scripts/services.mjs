// Starts the demo back end and the static server for the exported web build, and stops them.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import net from 'node:net';

const require = createRequire(import.meta.url);
const { loadDemoEnv } = require('./demo-env.cjs');

export const WEB_PORT = Number(process.env.WEB_PORT ?? 8081);

export function demoEnv() {
  return { ...process.env, ...loadDemoEnv(process.env) };
}

function waitForPort(port, timeoutMs = 20000) {
  const started = Date.now();
  return new Promise((resolve, reject) => {
    const attempt = () => {
      const socket = net.connect(port, '127.0.0.1');
      socket.once('connect', () => {
        socket.end();
        resolve();
      });
      socket.once('error', () => {
        socket.destroy();
        if (Date.now() - started > timeoutMs) reject(new Error(`nothing listens on ${port}`));
        else setTimeout(attempt, 200);
      });
    };
    attempt();
  });
}

/** Starts both servers; `testMode` adds the scenario switch to the back end. */
export async function startServices({ testMode = false, quiet = false } = {}) {
  const env = demoEnv();
  const stdio = quiet ? 'ignore' : 'inherit';
  const children = [
    spawn(process.execPath, ['--import', 'tsx', 'demo-backend/server.ts'], {
      env: { ...env, DEMO_TEST_MODE: testMode ? '1' : '' },
      stdio,
    }),
    spawn(process.execPath, ['scripts/static-server.mjs'], {
      env: { ...env, WEB_PORT: String(WEB_PORT) },
      stdio,
    }),
  ];
  const stop = () => children.forEach((child) => child.kill());
  process.once('exit', stop);
  try {
    await Promise.all([waitForPort(Number(env.DEMO_BACKEND_PORT)), waitForPort(WEB_PORT)]);
  } catch (error) {
    stop();
    throw error;
  }
  return { env, webUrl: `http://127.0.0.1:${WEB_PORT}`, stop };
}

export function run(command, args, env = process.env) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { env, stdio: 'inherit' });
    child.once('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`${command} ${args.join(' ')} exited ${code}`)),
    );
  });
}
