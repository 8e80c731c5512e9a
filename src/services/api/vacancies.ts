// "lowongans": the job vacancies, in pages.
import { isRecord, textOrNumberOf } from '../answers';
import { dataListOf, dateTextOf } from './lists';

export interface VacancyRecord {
  company: string;
  created_at: string;
  description: string;
}

export function readVacancy(value: unknown): VacancyRecord | null {
  // Being no record is the one ground for refusal here: unlike `readSpeaker`, which insists on an
  // image, this reader never turns a vacancy down for what a field holds.
  if (!isRecord(value)) return null;
  return {
    company: textOrNumberOf(value.company),
    created_at: dateTextOf(value.created_at),
    description: textOrNumberOf(value.description),
  };
}

/** The list's pages, for `usePagedList`. */
export const vacancyPages = dataListOf('lowongans', readVacancy);
