/** Helpers of the browser-test scripts: find Chromium, run commands, start and stop the stand-in. */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

export const root = path.resolve(__dirname, '..');

export const CHROMIUM_MISSING =
  'Chromium was not found. Install it with `sudo apt-get install -y chromium` (or set CHROMIUM_PATH to its executable).';

/**
 * A set CHROMIUM_PATH is final: if nothing exists there the answer is null, with no search for
 * another browser, so a mistyped path is reported and not hidden. Otherwise the first name found
 * on the PATH wins.
 */
export function findChromium(): string | null {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return fs.existsSync(configured) ? configured : null;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    // `command -v` is built into the shell and is no program of its own, hence the `sh -c`.
    const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
    const p = found.stdout.trim();
    if (found.status === 0 && p) return p;
  }
  return null;
}

/**
 * Blocks until the command ends, with its output going straight to the terminal. Entries in `env`
 * override inherited ones.
 */
export function run(cmd: string, args: string[], env: Record<string, string> = {}, cwd: string = root): number {
  const result = spawnSync(cmd, args, { cwd, stdio: 'inherit', env: { ...process.env, ...env } });
  // `status` is null when a signal ended the command or it could not be started; both count as
  // failure.
  return result.status ?? 1;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = net.createServer();
    srv.once('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address() as net.AddressInfo;
      srv.close(() => resolve(port));
    });
  });
}

function waitForListening(child: ChildProcess, timeoutMs: number): Promise<void> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('The stand-in backend did not start in time.')), timeoutMs);
    let seen = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      // Output arrives in arbitrary pieces, so the phrase may be split between two chunks;
      // searching the collected text still finds it.
      seen += chunk.toString();
      process.stdout.write(chunk);
      if (seen.includes('listening on')) {
        clearTimeout(timer);
        resolve();
      }
    });
    child.stderr?.on('data', (chunk: Buffer) => process.stderr.write(chunk));
    // After a successful start this also runs when the child is stopped, but rejecting a settled
    // promise has no effect.
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`The stand-in backend exited early (${code}).`));
    });
  });
}

export interface StandInProcess {
  origin: string;
  stop(): void;
}

/** Starts the stand-in on a free port with a fresh data folder, serving `webDir`. */
export async function startStandIn(webDir: string, testControls: boolean): Promise<StandInProcess> {
  const port = await freePort();
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'qv-stand-in-'));
  // `detached` makes `npx` the leader of a new process group, which `stop` needs in order to reach
  // the server that `npx` and `tsx` start beneath it.
  const server = spawn('npx', ['tsx', 'backend/src/main.ts'], {
    cwd: root,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      QV_TEST_CONTROLS: testControls ? '1' : '',
      WEB_DIR: webDir,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  const stop = () => {
    if (server.pid) {
      try {
        // A negative pid signals the whole group; signalling `npx` alone could leave the server
        // running.
        process.kill(-server.pid, 'SIGTERM');
      } catch {
        // already gone
      }
    }
    // `force` ignores a folder that is already gone, so a second `stop` does no harm.
    fs.rmSync(dataDir, { recursive: true, force: true });
  };
  try {
    await waitForListening(server, 60_000);
  } catch (error) {
    // The caller has not received `stop` yet, so a failed start has to clean up its process and
    // folder here.
    stop();
    throw error;
  }
  return { origin: `http://127.0.0.1:${port}`, stop };
}

/** Runs `main` and exits with its code; a thrown error is printed and exits 1. */
export function exitWith(main: () => Promise<number>): void {
  // Exits explicitly, since open handles such as a child's pipes could otherwise keep the script
  // alive.
  main().then(
    (code) => process.exit(code),
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );
}
