// Making a formatter costs far more than using one, and a list page formats every row's times.
const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterFor(timeZone: string): Intl.DateTimeFormat {
  let formatter = formatters.get(timeZone);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat('en-GB', {
      timeZone,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
      hourCycle: 'h23',
    });
    formatters.set(timeZone, formatter);
  }
  return formatter;
}

/** "YYYY-MM-DD HH:MM:SS" on the church's wall clock: the form announcements are dated in. */
export function churchDateTime(at: Date, timeZone: string): string {
  const parts = formatterFor(timeZone).formatToParts(at);
  const part = (type: Intl.DateTimeFormatPartTypes) =>
    parts.find((candidate) => candidate.type === type)?.value ?? '00';
  return `${part('year')}-${part('month')}-${part('day')} ${part('hour')}:${part('minute')}:${part('second')}`;
}

/** The UTC moment the church's calendar day `day` ("YYYY-MM-DD") begins. */
export function churchDayStart(day: string, timeZone: string): Date {
  return fromChurchDateTime(`${day} 00:00:00`, timeZone);
}

/** The UTC moment the church's wall clock shows "YYYY-MM-DD HH:MM:SS" (or "… HH:MM"). */
export function fromChurchDateTime(text: string, timeZone: string): Date {
  const [day, time = '00:00:00'] = text.split(/[ T]/);
  const asUtc = Date.parse(`${day}T${time.length === 5 ? `${time}:00` : time}Z`);
  // The zone's offset at a moment, from the wall clock it shows then; asked twice so a time on
  // a day on which the offset changes still lands on its own wall clock.
  const offsetAt = (moment: number) =>
    Date.parse(`${churchDateTime(new Date(moment), timeZone).replace(' ', 'T')}Z`) - moment;
  const guess = asUtc - offsetAt(asUtc);
  return new Date(asUtc - offsetAt(guess));
}
