// Church office tasks on the server's database, e.g. after publishing a new app version:
//   npm run admin -- release 1.1.0            members get a notice to update
//   npm run admin -- release 1.1.0 --force    members must update before using the app
//   npm run admin -- show-release
//   npm run admin -- orders                   the shop's orders as JSON
//   npm run admin -- create-staff ani --role admin    a staff account with a one-time password
import { ConfigError, loadConfig } from '../config';
import { prepareData } from '../prepare';
import { runShopCommand, ShopCommandError, shopCommandUsage } from '../shop/admin';
import { getRelease, ReleaseError, setRelease } from './release';
import { createStaffCommand, StaffCommandError, staffCommandUsage } from './staff';

const USAGE = `Usage: npm run admin -- release <version> [--force] | show-release | ${shopCommandUsage} | ${staffCommandUsage}`;

export function runAdmin(args: string[], env: NodeJS.ProcessEnv = process.env): string {
  const [command, ...rest] = args;
  const config = loadConfig(env);
  const { db } = prepareData(config);
  try {
    const shopAnswer = runShopCommand(db, command, rest);
    if (shopAnswer !== undefined) return shopAnswer;
    if (command === 'create-staff') return createStaffCommand(db, rest);
    if (command === 'release') {
      const flags = rest.filter((arg) => arg.startsWith('--'));
      const [version, ...extra] = rest.filter((arg) => !arg.startsWith('--'));
      if (!version || extra.length > 0 || flags.some((flag) => flag !== '--force')) {
        throw new ReleaseError(USAGE);
      }
      setRelease(db, { appVersion: version, forceUpdate: flags.includes('--force') });
    } else if (command !== 'show-release') {
      throw new ReleaseError(USAGE);
    }
    const { appVersion, forceUpdate } = getRelease(db);
    return `Newest app version ${appVersion}${forceUpdate ? ', update required' : ''}`;
  } finally {
    db.close();
  }
}

if (require.main === module) {
  try {
    console.log(runAdmin(process.argv.slice(2)));
  } catch (error) {
    const isExpected =
      error instanceof ReleaseError ||
      error instanceof ConfigError ||
      error instanceof ShopCommandError ||
      error instanceof StaffCommandError;
    console.error(isExpected ? error.message : error);
    process.exitCode = 1;
  }
}
