function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

// Years 0..9999 take four digits; others take a sign and six digits, as ISO 8601's expanded form.
function yearText(year: number): string {
  if (year >= 0 && year <= 9999) return pad(year, 4);
  return (year < 0 ? '-' : '+') + pad(Math.abs(year), 6);
}

function checkValid(date: Date): void {
  if (Number.isNaN(date.getTime())) throw new RangeError('Invalid date');
}

function localDate(date: Date): string {
  return `${yearText(date.getFullYear())}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}

// Dates hold whole milliseconds, so the microsecond digits of the ISO form never appear.
function localTime(date: Date): string {
  return `${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}:${pad(date.getSeconds(), 2)}.${pad(date.getMilliseconds(), 3)}`;
}

/** Local date-time as "YYYY-MM-DDTHH:MM:SS.mmm", without a zone. Throws RangeError for an invalid date. */
export function toIso8601Local(date: Date): string {
  checkValid(date);
  return `${localDate(date)}T${localTime(date)}`;
}

/** Local date-time as "YYYY-MM-DD HH:MM:SS.mmm", for lists. Throws RangeError for an invalid date. */
export function toDisplayDateTime(date: Date): string {
  checkValid(date);
  return `${localDate(date)} ${localTime(date)}`;
}
