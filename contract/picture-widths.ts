// The widths the church server keeps stored pictures at (it rounds a request up to one of them).
// Asking for the same ones keeps one copy per width in the browser's cache.
export const offeredWidths = [320, 480, 640, 828, 1080, 1280];
