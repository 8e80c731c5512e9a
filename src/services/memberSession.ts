// The member kept on this device, as every screen that needs a login asks about it.
import { memberStore } from './memberStore';

/** Forgets the stored member; the app logs out in memory even if the storage fails. */
export async function forgetMember(): Promise<void> {
  try {
    await memberStore.remove();
  } catch (error) {
    console.error('Could not remove the stored member', error);
  }
}

/** Whether a member is kept on this device: only members may put goods in the cart. */
export async function hasStoredMember(): Promise<boolean> {
  return (await memberStore.restore()) !== null;
}

/** The end of every request whose session has expired: the member is forgotten, then `next`. */
export function forgetMemberThen(next: () => void): void {
  void forgetMember().then(next);
}
