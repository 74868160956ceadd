// Runs the fake backend until it is stopped: `npx tsx tools/fake-backend/main.ts`.
// PORT picks the port (default 8787, the app's default backend address) and
// DIST_DIR the folder of the exported web build (default dist/).
import { startFakeBackend } from './server';

async function main(): Promise<void> {
  const backend = await startFakeBackend({
    port: Number(process.env.PORT ?? 8787),
    distDir: process.env.DIST_DIR,
  });
  console.log(`Fake backend listening on ${backend.url}`);
  const stop = () => {
    backend.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((err: unknown) => {
  console.error(`Fake backend could not start: ${String(err)}`);
  process.exit(1);
});
