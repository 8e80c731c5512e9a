import { act } from '@testing-library/react-native';

import type { MemberRecord } from '../src/services/types';

/** A logged-in member as the app keeps one; tests change only what their case is about. */
export function demoMember(changes: Partial<MemberRecord> = {}): MemberRecord {
  return {
    username: 'maria',
    fullname: 'Maria Simanjuntak',
    address: 'Jl. Sudirman 5, Medan',
    phone: '0812000111',
    qrtoken: 'qr-maria',
    imageUrl: '',
    sessionToken: 'token-maria',
    isPelayanan: false,
    isPanitia: false,
    ...changes,
  };
}

/** Lets pending promise callbacks and zero-delay timers run, inside act. */
export const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
