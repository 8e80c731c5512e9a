/*
 * Passes on the shared weekday names and derives the type of one name from them.
 */
import { weekdayNames } from '@contract/calendar-names';

export { weekdayNames };

export type WeekdayName = (typeof weekdayNames)[number];
