// Records shared between the global state, the record store and the screens.

/** The logged-in member, built from the "login" answer. */
export interface MemberRecord {
  username: string;
  fullname: string;
  address: string;
  phone: string;
  qrtoken: string;
  imageUrl: string;
  sessionToken: string;
  isPelayanan: boolean;
  isPanitia: boolean;
}

/** One line of the shopping cart; `itemId` is the product's id. */
export interface CartRecord {
  itemId: number | string;
  itemName: string;
  itemPrice: number;
  qty: number;
  itemPic: string;
  itemDesc: string;
}

/** The push service's id for this device, as kept in table "OneSignal". */
export interface PushDeviceRecord {
  key: string;
}
