import type { Db } from '../../db/database';
import { crc16Hex } from './crc16';
import { tlvField } from './emv-tlv';
import { parseStaticQris } from './qris';
import { givingRepository } from './repository';

// The demo church's funds, each with a static QRIS of an invented bank: its account number and
// NMID are fake, so no real app would pay it, but every app reads it as a valid code.
const demoFunds = [
  { name: 'Persembahan', description: 'Persembahan ibadah Minggu dan ibadah raya.' },
  { name: 'Persepuluhan', description: 'Persepuluhan jemaat, sebagai ucapan syukur.' },
  { name: 'Diakonia', description: 'Bantuan bagi jemaat dan tetangga yang membutuhkan.' },
  { name: 'Pembangunan', description: 'Dana pembangunan dan perawatan gedung gereja.' },
];

/** A static code of the invented bank, its terminal label telling the funds apart. */
export function demoStaticCode(terminalLabel: string): string {
  const body =
    tlvField('00', '01') +
    tlvField('01', '11') +
    tlvField(
      '26',
      tlvField('00', 'ID.CO.BANKCONTOH.WWW') +
        tlvField('01', '936099990000012345') +
        tlvField('02', '000000012345') +
        tlvField('03', 'UMI'),
    ) +
    tlvField(
      '51',
      tlvField('00', 'ID.CO.QRIS.WWW') + tlvField('02', 'ID1020099999999') + tlvField('03', 'UMI'),
    ) +
    tlvField('52', '8661') +
    tlvField('53', '360') +
    tlvField('58', 'ID') +
    tlvField('59', 'GEREJA OSTREL DRAVENA') +
    tlvField('60', 'JAKARTA') +
    tlvField('61', '10110') +
    tlvField('62', tlvField('07', terminalLabel)) +
    '6304';
  return `${body}${crc16Hex(body)}`;
}

export function insertDemoFunds(db: Db): void {
  const giving = givingRepository(db);
  demoFunds.forEach((fund, index) => {
    const text = demoStaticCode(`DANA0${index + 1}`);
    const reading = parseStaticQris(text);
    if (!reading.ok)
      throw new Error(`The demo code of ${fund.name} is no QRIS: ${reading.message}`);
    giving.createFund(
      { ...fund, is_shown: true, is_retired: false },
      {
        payload: text,
        merchantName: reading.payload.merchantName,
        merchantCity: reading.payload.merchantCity,
      },
    );
  });
}
