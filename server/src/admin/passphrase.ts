import { EncryptedBackupError, minPassphraseLength } from './encrypted-backup';

/** Where a backup's passphrase comes from: the setting, else a question on the terminal. */
export type PassphraseSource = (purpose: 'backup' | 'restore') => Promise<string>;

export const passphraseSetting = 'BACKUP_PASSPHRASE';

/**
 * Reads one line from the terminal without showing it. Only ever from a terminal: the
 * passphrase is never an argument, so it is not in the process list or the shell's history.
 */
function askHidden(question: string): Promise<string> {
  const input = process.stdin;
  const output = process.stderr;
  return new Promise((resolve, reject) => {
    let typed = '';
    const finish = (error?: Error) => {
      input.setRawMode(false);
      input.pause();
      input.off('data', onData);
      output.write('\n');
      if (error) reject(error);
      else resolve(typed);
    };
    const onData = (chunk: Buffer) => {
      for (const char of chunk.toString('utf8')) {
        if (char === '\r' || char === '\n') return finish();
        if (char === '\u0003' || char === '\u0004') {
          return finish(new EncryptedBackupError('No passphrase given; nothing done'));
        }
        if (char === '\u007f' || char === '\b') typed = [...typed].slice(0, -1).join('');
        else typed += char;
      }
    };
    output.write(question);
    input.setRawMode(true);
    input.resume();
    input.on('data', onData);
  });
}

/** The passphrase from BACKUP_PASSPHRASE, or asked for (twice for a new backup) on a terminal. */
export function passphraseFrom(env: NodeJS.ProcessEnv): PassphraseSource {
  return async (purpose) => {
    const set = env[passphraseSetting];
    let passphrase: string;
    if (set !== undefined && set !== '') {
      passphrase = set;
    } else if (process.stdin.isTTY) {
      passphrase = await askHidden('Backup passphrase: ');
      if (purpose === 'backup' && (await askHidden('The same again: ')) !== passphrase) {
        throw new EncryptedBackupError('The two passphrases differ; nothing written');
      }
    } else {
      throw new EncryptedBackupError(
        `Set ${passphraseSetting} or run the command on a terminal to be asked for the passphrase`,
      );
    }
    if (purpose === 'backup' && [...passphrase].length < minPassphraseLength) {
      throw new EncryptedBackupError(
        `A backup passphrase has at least ${minPassphraseLength} characters`,
      );
    }
    return passphrase;
  };
}
