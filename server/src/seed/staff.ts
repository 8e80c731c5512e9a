import type { Db } from '../db/database';
import { hashPasswordSync } from '../passwords/passwords';
import { staffAccountRepository } from '../staff/staff-accounts';
import type { StaffRole } from '../staff/roles';

export interface DemoStaff {
  username: string;
  name: string;
  roles: StaffRole[];
}

/** The demo's office staff, one per kind of work; all sign in with DEMO_PASSWORD. */
export const demoStaff: readonly DemoStaff[] = [
  { username: 'sekretariat', name: 'Sekretariat Gereja', roles: ['admin'] },
  { username: 'redaksi', name: 'Tim Redaksi Warta', roles: ['editor'] },
  { username: 'gembala', name: 'Pdt. Samuel Hutapea', roles: ['pastoral'] },
  { username: 'kantor', name: 'Kantor Tata Usaha', roles: ['office'] },
];

/** Adds the demo staff a demo database does not have yet (one made before staff existed too). */
export function insertDemoStaff(db: Db, demoPassword: string): void {
  const accounts = staffAccountRepository(db);
  db.transaction(() => {
    for (const staff of demoStaff) {
      if (accounts.usernameTaken(staff.username)) continue;
      accounts.create({
        ...staff,
        password: hashPasswordSync(demoPassword),
        mustChangePassword: false,
      });
    }
  })();
}
