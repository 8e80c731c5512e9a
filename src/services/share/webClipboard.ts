// The browser's clipboard, for the share menu of a browser without a share sheet.

/** Puts the link on the clipboard; false where the browser does not allow it (no https, no focus). */
export async function copyLink(url: string): Promise<boolean> {
  try {
    await navigator.clipboard.writeText(url);
    return true;
  } catch {
    return false;
  }
}
