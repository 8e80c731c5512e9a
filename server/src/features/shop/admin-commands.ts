/*
 * Maps one admin command to a repository call and returns its result as text. Wrong arguments and
 * unknown product ids end in a thrown ShopCommandError instead.
 */
import type { Db } from '../../db/database';
import { listOrders, listProducts, productFinder, setProductWithdrawn } from './repository';

export class ShopCommandError extends Error {}

export const shopCommandUsage = 'orders | products | withdraw-product <id> | restore-product <id>';

/**
 * The church office's shop commands; JSON for the lists, so scripts and tests can read them.
 * Answers undefined for a command that is not the shop's.
 */
export function runShopCommand(db: Db, command: string | undefined, args: string[]) {
  switch (command) {
    case 'orders':
      noArguments(args);
      return JSON.stringify(listOrders(db), null, 2);
    case 'products':
      noArguments(args);
      return JSON.stringify(listProducts(db), null, 2);
    case 'withdraw-product':
    case 'restore-product': {
      const id = productId(args);
      const isWithdrawn = command === 'withdraw-product';
      // SQLite counts a matched row even when its value stays the same, so withdrawing a product
      // twice succeeds.
      if (!setProductWithdrawn(db, id, isWithdrawn)) {
        throw new ShopCommandError(`No product has the id ${id}`);
      }
      // Read after the update; the finder also returns withdrawn products, so both messages get
      // the name.
      const name = productFinder(db)(id)?.name ?? '';
      return `Product ${id} "${name}" ${isWithdrawn ? 'withdrawn' : 'on sale again'}`;
    }
    default:
      return undefined;
  }
}

function noArguments(args: string[]): void {
  if (args.length > 0) throw usage();
}

function productId(args: string[]): number {
  const [id, ...extra] = args;
  // Fifteen digits stay below the largest safe integer, so Number is exact; "007" becomes 7, while
  // "-1" and "1.5" get the usage text.
  if (id === undefined || extra.length > 0 || !/^\d{1,15}$/.test(id)) throw usage();
  return Number(id);
}

function usage(): ShopCommandError {
  return new ShopCommandError(`Usage: npm run admin -- ${shopCommandUsage}`);
}
