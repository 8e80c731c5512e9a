// Records that travel between screens as route parameters.

/** One announcement, as the server lists it and the detail screen shows it. */
export interface AnnouncementRecord {
  id: number;
  title: string;
  image: string | null;
  created_at: string;
  content: string;
}

/** One catalogue item as the shop screens hold it. */
export interface ProductRecord {
  id: number | string;
  productName: string;
  image: string;
  /** Every picture in order, `image` first; absent where the server sends only `image`. */
  images?: string[];
  desc: string;
  subtitle: string;
  price: number;
}
