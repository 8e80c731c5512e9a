// "lowongans": the job vacancies, in pages.
import { hasDataList, isRecord, textOrNumberOf } from '../answers';
import { dateTextOf, readDataList } from './lists';

export interface VacancyRecord {
  company: string;
  created_at: string;
  description: string;
}

export function readVacancy(value: unknown): VacancyRecord | null {
  if (!isRecord(value)) return null;
  return {
    company: textOrNumberOf(value.company),
    created_at: dateTextOf(value.created_at),
    description: textOrNumberOf(value.description),
  };
}

const readVacancies = (body: unknown) => readDataList(body, readVacancy);

/** The list's pages, for `usePagedList`. */
export const vacancyPages = {
  path: 'lowongans',
  read: readVacancies,
  keepIf: hasDataList,
} as const;
