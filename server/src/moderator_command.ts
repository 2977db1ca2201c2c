import { loadConfig } from './config.ts';
import { openStorage } from './db/connect.ts';
import { moderatorAddresses, setModeratorRole } from './moderators.ts';

// `npm run -w server moderator -- <e-mail>` makes an account a moderator, `-- --revoke <e-mail>`
// takes the role back, `-- --list` lists them. It opens the database of the same settings as
// the server (DATA_DIR or DATABASE_URL). No API grants the role.

const USAGE = 'usage: npm run -w server moderator -- [--revoke] <e-mail> | --list';

async function main(args: string[]): Promise<number> {
  const revoke = args[0] === '--revoke';
  const rest = revoke ? args.slice(1) : args;
  const list = rest.length === 1 && rest[0] === '--list' && !revoke;
  const email = rest[0];
  if (!list && (rest.length !== 1 || email === undefined || !email.includes('@'))) {
    console.error(USAGE);
    return 2;
  }
  const config = loadConfig();
  const storage = await openStorage({ databaseUrl: config.databaseUrl, dataDir: config.dataDir });
  try {
    if (list) {
      const addresses = await moderatorAddresses(storage.db);
      console.log(
        addresses.length === 0 ? 'No account holds the moderator role.' : addresses.join('\n'),
      );
      return 0;
    }
    if (!(await setModeratorRole(storage.db, email!, !revoke))) {
      console.error(`No account uses ${email} (${storage.description}).`);
      return 1;
    }
    console.log(revoke ? `${email} is no longer a moderator.` : `${email} is now a moderator.`);
    return 0;
  } finally {
    await storage.db.destroy();
  }
}

try {
  process.exitCode = await main(process.argv.slice(2));
} catch (error) {
  console.error(`moderator: ${error instanceof Error ? error.message : String(error)}`);
  process.exitCode = 1;
}
