// The content types declared in this folder, by their staff resource's name: a new one is its
// file here and its line below. The staff contract, the console and the app read this list.
import { vacancies } from './vacancies';

export const contentResources = { vacancies } as const;

export type ContentResourceName = keyof typeof contentResources;
export type { BodyKit, ContentResource, MemberFieldKind, MemberRecord } from './resource';
