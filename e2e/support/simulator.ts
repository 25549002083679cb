// Each Playwright worker gets its own simulator in test mode, on its own port and its own data
// folder, so journeys never see each other's accounts or codes.
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export interface RunningSimulator {
  url: string;
  stop(): Promise<void>;
}

const root = join(__dirname, '..', '..');

/** Starts a simulator on a port the system picks, so parallel runs never collide. */
export async function startSimulator(): Promise<RunningSimulator> {
  const dataDir = mkdtempSync(join(tmpdir(), 'qiravel-e2e-'));
  const child: ChildProcess = spawn(
    process.execPath,
    [join(root, 'node_modules/tsx/dist/cli.mjs'), 'simulator/src/main.ts'],
    {
      cwd: root,
      env: {
        ...process.env,
        PORT: '0',
        SIM_TEST_MODE: '1',
        SIM_STATIC_DIR: join(root, 'dist'),
        SIM_DATA_DIR: dataDir,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  let output = '';
  const url = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`simulator did not start:\n${output}`)), 30_000);
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const address = /Qiravel simulator: (http:\/\/127\.0\.0\.1:\d+)/.exec(output);
      if (address?.[1]) {
        clearTimeout(timer);
        resolve(address[1]);
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`simulator exited (${code}):\n${output}`));
    });
  });
  return {
    url,
    async stop() {
      if (child.exitCode === null) {
        await new Promise<void>((resolve) => {
          child.once('exit', () => resolve());
          child.kill('SIGTERM');
        });
      }
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
