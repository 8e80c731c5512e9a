// Phones draw the home screen with the app itself: there is no first view in a page to take
// over from (see index.web.ts).

/** The stored picture the page's first view shows as the first slide: none. */
export function firstViewSlide(): string | null {
  return null;
}

/** The address the first view loaded `url` from: none. */
export function firstViewSource(_url: string): string | undefined {
  return undefined;
}

/** Removes the first view: nothing to remove. */
export function endFirstView(): void {}

/** Keeps (or, with null, forgets) the first slide for the next start's first view: none here. */
export function keepFirstView(_pictureUrl: string | null): void {}
