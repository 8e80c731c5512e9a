// Church office tasks on the server's database, e.g. after publishing a new app version:
//   npm run admin -- release android 1.1.0          Android members get a notice to update
//   npm run admin -- release ios 1.1.0 --force      iPhone members must update before going on
//   npm run admin -- show-release                   the newest release of each phone app
//   npm run admin -- orders                   the shop's orders as JSON
import { ConfigError, loadConfig } from '../config';
import { prepareData } from '../prepare';
import { runShopCommand, ShopCommandError, shopCommandUsage } from '../shop/admin';
import {
  getRelease,
  isReleasePlatform,
  releasePlatforms,
  ReleaseError,
  setRelease,
} from './release';

const USAGE = `Usage: npm run admin -- release <${releasePlatforms.join('|')}> <version> [--force] | show-release | ${shopCommandUsage}`;

function describeReleases(db: Parameters<typeof getRelease>[0]): string {
  return releasePlatforms
    .map((platform) => {
      const { appVersion, forceUpdate } = getRelease(db, platform);
      return `${platform}: newest app version ${appVersion}${forceUpdate ? ', update required' : ''}`;
    })
    .join('\n');
}

export function runAdmin(args: string[], env: NodeJS.ProcessEnv = process.env): string {
  const [command, ...rest] = args;
  const config = loadConfig(env);
  const { db } = prepareData(config);
  try {
    const shopAnswer = runShopCommand(db, command, rest);
    if (shopAnswer !== undefined) return shopAnswer;
    if (command === 'release') {
      const flags = rest.filter((arg) => arg.startsWith('--'));
      const [platform, version, ...extra] = rest.filter((arg) => !arg.startsWith('--'));
      if (
        !platform ||
        !isReleasePlatform(platform) ||
        !version ||
        extra.length > 0 ||
        flags.some((flag) => flag !== '--force')
      ) {
        throw new ReleaseError(USAGE);
      }
      setRelease(db, platform, { appVersion: version, forceUpdate: flags.includes('--force') });
    } else if (command !== 'show-release') {
      throw new ReleaseError(USAGE);
    }
    return describeReleases(db);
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
      error instanceof ShopCommandError;
    console.error(isExpected ? error.message : error);
    process.exitCode = 1;
  }
}
