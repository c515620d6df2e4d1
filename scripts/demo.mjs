// Builds the web app against the demo back end, starts both and prints where to open it.
import { run, startServices } from './services.mjs';

await run(process.execPath, ['scripts/export-web.mjs']);
const { webUrl, stop } = await startServices();
console.log(`\nQuillmere demo: open ${webUrl}\n(Ctrl+C to stop)`);
process.on('SIGINT', () => {
  stop();
  process.exit(0);
});
