import type { Config } from '../../config';
import { uploadFolder } from '../../storage/file-store';
import { fileStoreFor } from '../../storage/stores';
import type { Photo } from '../inbox/forms/photo';
import { ApiError } from '../../http/answer';
import { churchDay } from '../../time/church-calendar';
import { removeFile, storeFile } from '../../storage/files';
import { checkQrisAmount, parseStaticQris, writeQrisAmount } from './qris';
import type { FundRow, GiftRow, GivingRepository } from './repository';

/**
 * A gift amount as a member's app sends it: a JSON number or, from a query, its digits. Anything
 * else answers 400 with the message under `key`. The server keeps only whole rupiah.
 */
export function readGiftAmount(value: unknown, key: string): number {
  let amount: number;
  if (typeof value === 'number') amount = value;
  else if (typeof value === 'string' && /^\s*-?\d+(?:[.,]\d+)?\s*$/.test(value)) {
    amount = Number(value.trim().replace(',', '.'));
  } else amount = Number.NaN;
  const refusal = checkQrisAmount(amount);
  if (refusal) throw new ApiError(400, { [key]: [refusal.message] });
  return amount;
}

export const fundMissingMessage = 'Dana persembahan tidak ditemukan';

/** A fund members can give to now: shown, not retired, with its code. */
export function giveableFund(
  repository: GivingRepository,
  id: number,
): FundRow & { qris_payload: string } {
  const fund = repository.fund(id);
  if (!fund || fund.is_shown !== 1 || fund.is_retired !== 0 || fund.qris_payload === null) {
    throw new ApiError(404, fundMissingMessage);
  }
  return { ...fund, qris_payload: fund.qris_payload };
}

/** The fund's code with the amount written in; the stored code is checked again as it is read. */
export function fundCodeWithAmount(
  fund: FundRow & { qris_payload: string },
  amount: number | null,
): string {
  if (amount === null) {
    const reading = parseStaticQris(fund.qris_payload);
    if (!reading.ok) throw new ApiError(400, { nominal: [reading.message] });
    return fund.qris_payload;
  }
  const written = writeQrisAmount(fund.qris_payload, amount);
  if (!written.ok) throw new ApiError(400, { nominal: [written.message] });
  return written.text;
}

/**
 * Records a reported gift; its proof photo goes with the other uploaded photos (out of public
 * reach) and is removed again if the row cannot be written.
 */
export async function recordGift(
  repository: GivingRepository,
  config: Config,
  gift: {
    fundId: number;
    amount: number;
    memberId: number | null;
    giverName: string | null;
    orderId: number | null;
    photo: Photo | undefined;
    at: Date;
  },
): Promise<GiftRow> {
  const files = fileStoreFor(config);
  let proofFile: string | null = null;
  if (gift.photo) {
    proofFile = await storeFile(files, gift.photo.bytes, {
      prefix: 'persembahan',
      extension: gift.photo.kind,
      folder: uploadFolder,
    });
  }
  try {
    return repository.addGift({
      fundId: gift.fundId,
      amount: gift.amount,
      memberId: gift.memberId,
      giverName: gift.giverName,
      proofFile,
      orderId: gift.orderId,
      reportedAt: gift.at.toISOString(),
      reportedDay: churchDay(gift.at, config.timeZone),
    });
  } catch (error) {
    if (proofFile !== null) await removeFile(files, proofFile, uploadFolder);
    throw error;
  }
}
