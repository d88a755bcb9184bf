// `npm run studio -- <publish|list|unpublish> ...`: the studio's command line (see commands.ts, README.md).
import { runStudio } from './commands';

process.exitCode = await runStudio(process.argv.slice(2), {
  env: process.env,
  out: (line) => console.log(line),
  progress: process.stderr,
});
