// Job vacancies: the office writes them, members read them newest first.
import { contentResource } from './resource';

export const vacancies = contentResource({
  role: 'editor',
  table: 'vacancies',
  label: 'Lowongan kerja',
  fields: { company: 'Perusahaan', html: 'Keterangan', created_at: 'Tanggal' },
  // The same body checks a new record and a save, so `id` is optional: `strict()` would otherwise
  // refuse the record react-admin sends back. Trimming precedes `min(1)`, so a company of only
  // spaces is refused.
  body: ({ z, dateTime, htmlMaxLength }) =>
    z
      .object({
        company: z.string().trim().min(1, 'Nama perusahaan wajib diisi').max(200),
        html: z.string().max(htmlMaxLength),
        created_at: dateTime.optional(),
        id: z.number().optional(),
      })
      .strict(),
  echoed: ['id'],
  member: {
    path: 'lowongans',
    fields: { company: 'text', created_at: 'date', description: 'text' },
  },
});
