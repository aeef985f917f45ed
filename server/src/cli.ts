import { runCli } from './publisher_cli.js';

// npm runs workspace scripts inside server/; INIT_CWD is where the publisher typed the command.
process.exitCode = runCli(process.argv.slice(2), {
  env: process.env,
  cwd: process.env.INIT_CWD ?? process.cwd(),
  out: (line) => console.log(line),
  err: (line) => console.error(line),
});
