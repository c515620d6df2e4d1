// Starts the demo back end and the static server for the exported web build, and stops them.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const { loadDemoEnv } = require('./demo-env.cjs');

export const WEB_PORT = Number(process.env.WEB_PORT ?? 8081);
const LISTEN_LIMIT_MS = 30000;

export function demoEnv() {
  return { ...process.env, ...loadDemoEnv(process.env) };
}

/**
 * Runs a server script and resolves with the port it listens on, read from the line it prints
 * once listening ("… on http://127.0.0.1:PORT"): a port already taken fails here, instead of
 * the tests talking to whatever holds it.
 */
export function startServer(script, env, quiet) {
  const args = script.endsWith('.ts') ? ['--import', 'tsx', script] : [script];
  const child = spawn(process.execPath, args, {
    env,
    stdio: ['ignore', 'pipe', quiet ? 'ignore' : 'inherit'],
  });
  const listening = new Promise((resolve, reject) => {
    let said = '';
    child.stdout.on('data', (chunk) => {
      if (!quiet) process.stdout.write(chunk);
      said += chunk;
      const port = /on http:\/\/127\.0\.0\.1:(\d+)/.exec(said)?.[1];
      if (port) resolve(Number(port));
    });
    child.once('exit', (code) => reject(new Error(`${script} exited ${code} before listening`)));
    setTimeout(
      () => reject(new Error(`${script} did not listen within ${LISTEN_LIMIT_MS} ms`)),
      LISTEN_LIMIT_MS,
    ).unref();
  });
  return { child, listening };
}

/**
 * Starts the back end and the static server; `testMode` adds the scenario switch to the back end.
 * `backends` starts that many back ends instead, each on a free port (`backendPorts`), for test
 * workers that each need their own data; the web build still names `env.DEMO_ORIGIN`. A `webPort`
 * of 0 serves the build on a free port.
 */
export async function startServices({
  testMode = false,
  quiet = false,
  backends,
  webPort = WEB_PORT,
} = {}) {
  const env = demoEnv();
  const children = [];
  const stop = () => children.forEach((child) => child.kill());
  process.once('exit', stop);
  const start = (script, serverEnv) => {
    const { child, listening } = startServer(script, serverEnv, quiet);
    children.push(child);
    return listening;
  };
  const backendEnv = {
    ...env,
    DEMO_TEST_MODE: testMode ? '1' : '',
    DEMO_BACKEND_PORT: backends ? '0' : env.DEMO_BACKEND_PORT,
  };
  try {
    const [webTaken, ...backendPorts] = await Promise.all([
      start('scripts/static-server.mjs', { ...env, WEB_PORT: String(webPort) }),
      ...Array.from({ length: backends ?? 1 }, () => start('demo-backend/server.ts', backendEnv)),
    ]);
    return { env, webUrl: `http://127.0.0.1:${webTaken}`, backendPorts, stop };
  } catch (error) {
    stop();
    throw error;
  }
}

export function run(command, args, env = process.env) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { env, stdio: 'inherit' });
    child.once('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`${command} ${args.join(' ')} exited ${code}`)),
    );
  });
}
