// A route's part of the web address; no imports, so the e2e route table can use it too.
/** 'TentangGereja' → 'tentang-gereja', 'QRScan' → 'qr-scan', 'VESK' → 'vesk'. */
export function routePath(route: string): string {
  const words = route.match(/[A-Z]+(?=[A-Z][a-z])|[A-Z]?[a-z]+|[A-Z]+|\d+/g) ?? [route];
  return words.map((word) => word.toLowerCase()).join('-');
}
