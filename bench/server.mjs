// Builds the app for the benchmark and serves it with `vite preview` on 127.0.0.1.
import { spawn, spawnSync } from 'node:child_process';
import { setTimeout as sleep } from 'node:timers/promises';

const vite = 'node_modules/.bin/vite';

/**
 * Builds into `outDir`; on failure the build's own output explains why. Vite refuses to build or
 * preview a project twice at once, but teammates build and preview into their own directories.
 */
export function buildApp(outDir) {
  const result = spawnSync(
    process.execPath,
    [vite, 'build', '--outDir', outDir, '--emptyOutDir', '--bypass-lock'],
    {
      encoding: 'utf8',
      maxBuffer: 64 * 1024 * 1024,
    },
  );
  if (result.status !== 0) {
    process.stderr.write(result.stdout ?? '');
    process.stderr.write(result.stderr ?? '');
    throw new Error(`the build (vite build --outDir ${outDir}) failed with exit code ${result.status}`);
  }
}

async function answers(url) {
  try {
    const response = await fetch(url, { signal: AbortSignal.timeout(1000) });
    return response.ok;
  } catch {
    return false;
  }
}

/**
 * Starts `vite preview` as a child process and resolves once it answers.
 * Refuses a port that already answers: an old preview left running would serve an old build.
 */
export async function startPreview(outDir, port, { timeoutMs = 30_000 } = {}) {
  const origin = `http://127.0.0.1:${port}`;
  if (await answers(origin)) {
    throw new Error(`port ${port} already answers at ${origin}; stop whatever serves it and run again`);
  }
  const args = [
    vite,
    'preview',
    '--outDir',
    outDir,
    '--port',
    String(port),
    '--strictPort',
    '--host',
    '127.0.0.1',
    '--bypass-lock',
  ];
  const child = spawn(process.execPath, args, { stdio: ['ignore', 'pipe', 'pipe'] });
  let output = '';
  child.stdout.on('data', (chunk) => {
    output += chunk;
  });
  child.stderr.on('data', (chunk) => {
    output += chunk;
  });
  const stop = () => {
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
  };
  const deadline = Date.now() + timeoutMs;
  while (!(await answers(origin))) {
    if (child.exitCode !== null) {
      throw new Error(`vite preview exited with code ${child.exitCode} before answering:\n${output}`);
    }
    if (Date.now() > deadline) {
      stop();
      throw new Error(`vite preview did not answer at ${origin} within ${timeoutMs} ms:\n${output}`);
    }
    await sleep(200);
  }
  return { origin, stop };
}
