/*
 * Checks when a failed load of screen code reloads the web page, using a fake page with in-memory
 * storage and a fixed clock. The error must be thrown in every case, whether or not a reload
 * happens.
 */
import { recoverFromMissingCode, type RecoveryPage } from '../missingScreenCode/index.web';

function page({
  hasServiceWorker = true,
  reloadedAt,
}: {
  hasServiceWorker?: boolean;
  reloadedAt?: number;
}) {
  const stored = new Map<string, string>();
  // Storage holds text, so the time is written as a string, and leaving it out means no reload was
  // noted.
  if (reloadedAt !== undefined) stored.set('selvoran.reloadedForNewVersion', String(reloadedAt));
  const reload = jest.fn();
  const fake: RecoveryPage = {
    hasServiceWorker: () => hasServiceWorker,
    storage: {
      getItem: (key) => stored.get(key) ?? null,
      setItem: (key, value) => void stored.set(key, value),
    },
    reload,
    now: () => 1_000_000,
  };
  return { fake, reload, stored };
}

const missing = new Error('Loading chunk failed');

describe('recoverFromMissingCode on the web', () => {
  // With the clock at 1,000,000 ms, a reload 60,001 ms ago permits another, while one 5,000 ms ago
  // blocks it.
  it.each([
    ['served by the service worker, never reloaded', { hasServiceWorker: true }, 1],
    ['reloaded for this a minute and more ago', { reloadedAt: 1_000_000 - 60_001 }, 1],
    ['reloaded for this just now', { reloadedAt: 1_000_000 - 5_000 }, 0],
    ['without a service worker', { hasServiceWorker: false }, 0],
  ])('%s: reloads %p time(s) and still reports the error', (_case, options, reloads) => {
    const { fake, reload } = page(options);
    expect(() => recoverFromMissingCode(missing, fake)).toThrow(missing);
    expect(reload).toHaveBeenCalledTimes(reloads);
  });

  it('notes the reload, so a second failure right after it is not reloaded again', () => {
    const { fake, reload } = page({});
    expect(() => recoverFromMissingCode(missing, fake)).toThrow(missing);
    // Same fake page, so the note stored by the first call is still there and the clock has not
    // moved.
    expect(() => recoverFromMissingCode(missing, fake)).toThrow(missing);
    expect(reload).toHaveBeenCalledTimes(1);
  });
});
