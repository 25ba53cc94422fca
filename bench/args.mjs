// The command line both the benchmark and the Lighthouse run take: --runs N and --no-build, with
// the switches each names besides.

/** Reads `argv` into `{ runs, build, ...switches }`; `switches` names each extra flag, off by default. */
export function parseArgs(argv, { runs: defaultRuns, switches = [] }) {
  const options = { runs: defaultRuns, build: true };
  for (const name of switches) options[name] = false;
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--runs' || arg.startsWith('--runs=')) {
      const value = arg.includes('=') ? arg.slice('--runs='.length) : argv[++i];
      const runs = Number(value);
      if (!Number.isInteger(runs) || runs < 1)
        throw new Error(`--runs wants a whole number of at least 1, not "${value}"`);
      options.runs = runs;
    } else if (arg === '--no-build') {
      options.build = false;
    } else if (switches.includes(arg.slice(2)) && arg.startsWith('--')) {
      options[arg.slice(2)] = true;
    } else {
      const known = ['--runs N', '--no-build', ...switches.map((name) => `--${name}`)].join(', ');
      throw new Error(`unknown argument "${arg}" (known: ${known})`);
    }
  }
  return options;
}
