import { standinBanner } from './banner';
import { startStandin } from './server';

function port(name: string, value: string | undefined, fallback: number): number {
  if (value === undefined || value === '') return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 0 || n > 65535)
    throw new Error(`${name} must be a port number, got "${value}"`);
  return n;
}

async function run(): Promise<void> {
  const standin = await startStandin({
    restPort: port('STANDIN_REST_PORT', process.env.STANDIN_REST_PORT, 9080),
    roomPort: port('STANDIN_ROOM_PORT', process.env.STANDIN_ROOM_PORT, 19502),
  });
  for (const line of standinBanner(standin.restUrl, standin.roomUrl)) console.log(line);
  const stop = () => {
    standin.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

if (require.main === module) {
  run().catch((err: unknown) => {
    console.error(err instanceof Error ? err.message : err);
    process.exit(1);
  });
}
