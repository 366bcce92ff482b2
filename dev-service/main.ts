// The local development service: `node dev-service/main.ts [--reseed]` serves;
// `node dev-service/main.ts deactivate ADDRESS` deactivates an account in the data folder and exits.
import { deactivateAccount } from './accounts.ts';
import { MEMORY } from './database.ts';
import { openServiceContext, startDevService } from './service.ts';
import { readSettings } from './settings.ts';

const USAGE = `usage: node dev-service/main.ts [--reseed]
       node dev-service/main.ts deactivate ADDRESS`;

async function main(args: string[]): Promise<number> {
  const settings = readSettings();
  const options = {
    data: settings.data,
    liveCities: settings.liveCities,
    batchMinimum: settings.batchMinimum,
    addressLimit: settings.addressLimit,
    clientLimit: settings.clientLimit,
  };

  if (args[0] === 'deactivate') {
    if (args.length !== 2) return usage();
    if (settings.data === MEMORY) {
      console.error('deactivate needs a data folder: RAZIR_DEV_DATA is :memory:');
      return 1;
    }
    const ctx = openServiceContext(options);
    const done = deactivateAccount(ctx, args[1]);
    ctx.db.close();
    console.log(done ? `Deactivated ${args[1]}.` : `No account for ${args[1]}.`);
    return done ? 0 : 1;
  }

  if (args.some((arg) => arg !== '--reseed')) return usage();
  const service = await startDevService({
    ...options,
    port: settings.port,
    host: settings.host,
    demoReplies: settings.demoReplies,
    reseed: args.includes('--reseed'),
  });
  const shown =
    settings.host === '0.0.0.0' ? `http://${settings.host}:${service.port} (all interfaces)` : service.url;
  console.log(`Razir dev service listening on ${shown}`);
  if (settings.demoReplies) {
    console.log('Demo members answer messages a few seconds later (RAZIR_DEV_REPLIES=off stops this).');
  }
  const stop = () => void service.close().then(() => process.exit(0));
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  return -1;
}

function usage(): number {
  console.error(USAGE);
  return 2;
}

main(process.argv.slice(2)).then(
  (code) => {
    if (code >= 0) process.exitCode = code;
  },
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exitCode = 1;
  },
);
