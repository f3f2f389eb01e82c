// Checks of the form of a typed value, shared by the forms (the message under the field) and the
// repositories (the same message as a refusal), so a value the form refuses is never stored.
// Each answers the problem's text, or null when the value is fine; values are checked trimmed.

export const ifscFormatMessage = 'Enter a valid IFSC code: 4 letters, 0, then 6 letters or digits.';
export const pincodeFormatMessage = 'Enter a valid 6-digit pincode.';
export const emailFormatMessage = 'Enter a valid email address.';
export const unreadableDateMessage = 'Enter a real date (for example 25/12/2027) or a timeline.';
export const pastDateMessage = 'Required delivery date cannot be in the past.';

// An Indian bank branch code: bank letters, a zero, the branch.
const ifscPattern = /^[A-Za-z]{4}0[A-Za-z0-9]{6}$/;
const pincodePattern = /^[1-9][0-9]{5}$/;
// One "@", something before it, and a domain with a dot and a top level of two letters or more.
const emailPattern = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)*\.[A-Za-z]{2,}$/;

export function ifscProblem(value: string): string | null {
  return ifscPattern.test(value.trim()) ? null : ifscFormatMessage;
}

export function pincodeProblem(value: string): string | null {
  return pincodePattern.test(value.trim()) ? null : pincodeFormatMessage;
}

export function emailProblem(value: string): string | null {
  return emailPattern.test(value.trim()) ? null : emailFormatMessage;
}

const monthNames = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'];

interface DayParts {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

/**
 * The calendar day a text written as a date names: "2027-12-25", "25/12/2027", "25-12-2027",
 * "25.12.2027", "25 Dec 2027". Null for a text that is not written as a date at all (a timeline
 * such as "within 6 weeks"); `false` for one written as a date that names no real day.
 */
function dayOf(text: string): DayParts | null | false {
  const iso = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text);
  const dayFirst = /^(\d{1,2})[/.-](\d{1,2})[/.-](\d{2,4})$/.exec(text);
  const named = /^(\d{1,2})(?:st|nd|rd|th)?\s+([A-Za-z]{3,9}),?\s+(\d{4})$/.exec(text);
  let parts: DayParts;
  if (iso) parts = { year: Number(iso[1]), month: Number(iso[2]), day: Number(iso[3]) };
  else if (dayFirst) {
    const year = Number(dayFirst[3]);
    if (dayFirst[3]?.length === 3) return false;
    parts = { year: year < 100 ? 2000 + year : year, month: Number(dayFirst[2]), day: Number(dayFirst[1]) };
  } else if (named) {
    const month = monthNames.indexOf((named[2] ?? '').slice(0, 3).toLowerCase()) + 1;
    if (month === 0) return false;
    parts = { year: Number(named[3]), month, day: Number(named[1]) };
  } else {
    // Digits with date separators and nothing else ("31/2", "2027/13") look like a date that failed.
    return /^[\d\s/.-]+$/.test(text) && /\d/.test(text) && /[/.-]/.test(text) ? false : null;
  }
  const date = new Date(parts.year, parts.month - 1, parts.day);
  const real = date.getFullYear() === parts.year && date.getMonth() === parts.month - 1 && date.getDate() === parts.day;
  return real ? parts : false;
}

/**
 * The required delivery date or timeline of a custom request: a timeline in words passes; a text
 * written as a date must name a real day that is not before `today`.
 */
export function requiredDateProblem(value: string, today: Date): string | null {
  const text = value.trim();
  if (text === '') return null;
  const day = dayOf(text);
  if (day === null) return null;
  if (day === false) return unreadableDateMessage;
  const named = new Date(day.year, day.month - 1, day.day).getTime();
  const startOfToday = new Date(today.getFullYear(), today.getMonth(), today.getDate()).getTime();
  return named < startOfToday ? pastDateMessage : null;
}
