// The Capacitor CLI, run on this project's Node. The CLI's launcher refuses Node releases older
// than the one it was built with, but the commands used here (sync, update, copy, open, run) run on
// Node 20; `npx cap ...` works as well where Node 24 or newer is installed.
import { createRequire } from 'node:module';

// Nothing leaves the machine: no usage reports from the CLI.
process.env.CAP_TELEMETRY_DISABLED ??= '1';
createRequire(import.meta.url)('@capacitor/cli/dist/index').run();
