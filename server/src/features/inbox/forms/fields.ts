import { z } from 'zod';
import { earliestToday, isCalendarDay, latestToday, parseUtcDateTime } from './calendar';

// Field rules of the service request forms. `label` is the field's name as the form shows it,
// written into the Indonesian messages that the app shows under the field.

export type Clock = () => Date;

const requiredMessage = (label: string) => `Kolom ${label} perlu diisi`;
const isBlank = (value: string) => value.trim() === '';

/** A text that holds more than blanks, of at most `maxLength` characters. */
export function requiredText(label: string, maxLength = 200) {
  return z
    .string({
      error: (issue) =>
        issue.input === undefined || issue.input === null
          ? requiredMessage(label)
          : `Kolom ${label} harus berupa teks`,
    })
    .refine((value) => !isBlank(value), requiredMessage(label))
    .max(maxLength, `Kolom ${label} maksimal ${maxLength} karakter`);
}

// The address pattern the app checks with, so both sides agree on what an address is.
const emailPattern =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;
const emailMaxLength = 254;

export function emailAddress() {
  return requiredText('email', emailMaxLength).refine(
    (value) =>
      isBlank(value) || value.length > emailMaxLength || emailPattern.test(value.toLowerCase()),
    'Format email tidak sesuai',
  );
}

// Digits as people write them: a "+" for a country code, the area code perhaps in brackets,
// groups split by one blank, hyphen or dot, as in "(021) 624 5512" or "+62 812-3456-7890".
// Every separator stands between digits, so there is one way to read a text and no backtracking.
const phonePattern = /^\+?(\([0-9]+\)[ .-]?[0-9]+|[0-9]+)([ .-][0-9]+)*$/;

export function phoneNumber(label: string) {
  return requiredText(label, 30)
    .refine(
      (value) => isBlank(value) || phonePattern.test(value),
      `Kolom ${label} hanya boleh berisi angka`,
    )
    .refine((value) => {
      if (!phonePattern.test(value)) return true;
      const digits = value.replace(/\D/g, '').length;
      return digits >= 6 && digits <= 15;
    }, `Kolom ${label} harus berisi 6 sampai 15 angka`);
}

export function postalCode() {
  return requiredText('kode pos', 10).refine(
    (value) => isBlank(value) || /^[0-9]{5}$/.test(value),
    'Kode pos harus berupa 5 angka',
  );
}

/** One of the texts the form's picker offers, exactly as offered. */
export function oneOf(label: string, options: readonly string[]) {
  return requiredText(label).refine(
    (value) => isBlank(value) || options.includes(value),
    `Pilih ${label} dari daftar yang tersedia`,
  );
}

const earliestBirthday = '1900-01-01';

function calendarDay(label: string) {
  return requiredText(label, 10).refine(
    (value) => isBlank(value) || isCalendarDay(value),
    `Kolom ${label} harus berupa tanggal dengan format YYYY-MM-DD`,
  );
}

/** A day that has come already: a date of birth or of a baptism held. */
export function pastDay(label: string, clock: Clock) {
  return calendarDay(label)
    .refine(
      (value) => !isCalendarDay(value) || value <= latestToday(clock()),
      `Kolom ${label} tidak boleh melewati hari ini`,
    )
    .refine(
      (value) => !isCalendarDay(value) || value >= earliestBirthday,
      `Kolom ${label} tidak boleh sebelum tahun 1900`,
    );
}

/** A day still to come, today included: the day wished for a service. */
export function comingDay(label: string, clock: Clock) {
  return calendarDay(label).refine(
    (value) => !isCalendarDay(value) || value >= earliestToday(clock()),
    `Kolom ${label} tidak boleh sebelum hari ini`,
  );
}

// The picker offers "now" as the earliest moment; a form filled in over a few minutes after that
// must still go through.
const comingMomentGraceMs = 15 * 60 * 1000;

/** A UTC date and time "YYYY-MM-DD HH:mm:ss" that is not in the past. */
export function comingMoment(label: string, clock: Clock) {
  return requiredText(label, 19)
    .refine(
      (value) => isBlank(value) || parseUtcDateTime(value) !== null,
      `Kolom ${label} harus berupa tanggal dan jam dengan format YYYY-MM-DD HH:mm:ss`,
    )
    .refine((value) => {
      const moment = parseUtcDateTime(value);
      return moment === null || moment.getTime() >= clock().getTime() - comingMomentGraceMs;
    }, `Kolom ${label} tidak boleh sebelum saat ini`);
}

/** A record of any JSON body: a body that is no object has none of the form's keys. */
export function fieldsOf(body: unknown): Record<string, unknown> {
  return typeof body === 'object' && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : {};
}
