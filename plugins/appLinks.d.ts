/**
 * Types appLinks.js, whose paths match exactly or by prefix.
 */
export type AppLinkPath = { path: string } | { pathPrefix: string };

export const appLinkSections: readonly string[];
export function appLinkPaths(): AppLinkPath[];
/**
 * Throws on single-label names like "localhost".
 */
export function appLinkHost(value: string): string;
