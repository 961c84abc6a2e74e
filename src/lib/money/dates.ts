// Points in time as dated cash flows give them: time values or ISO 8601 texts, and the
// whole days between two of them. Pure: no clock; a time of day without an offset is read
// in the machine's local time, as ISO 8601 has it.

/**
 * A time value (milliseconds since 1970-01-01T00:00:00Z) or an ISO 8601 date text as
 * `DaysBetween` reads it. Unreadable texts count as NaN.
 */
export type PointInTime = number | string;

const MS_PER_DAY = 86_400_000;

// ISO 8601 extended forms: a calendar date, optionally with a time of day (minutes,
// seconds and a decimal fraction of a second) and a UTC offset. Anything looser, such as
// "01/02/2015" or "2015-1-1", is unreadable rather than guessed at.
const ISO_DATE =
  /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2})(?::(\d{2})(?:\.(\d+))?)?(?:(Z)|([+-])(\d{2}):(\d{2}))?)?$/;

function daysInMonth(year: number, month: number): number {
  if (month === 2) return year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0) ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

// Days from 1970-01-01 to a proleptic Gregorian date. Date.UTC would do, but it reads the
// years 0 to 99 as 1900 to 1999.
function daysFromEpoch(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yearOfEra = y - era * 400;
  const dayOfYear = Math.floor((153 * (month > 2 ? month - 3 : month + 9) + 2) / 5) + day - 1;
  const dayOfEra =
    yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear;
  return era * 146_097 + dayOfEra - 719_468;
}

// Days before each month of a common year.
const DAYS_BEFORE_MONTH = [0, 31, 59, 90, 120, 151, 181, 212, 243, 273, 304, 334];

// A date alone ("2015-01-01"), the form dated lists are mostly written in, read without
// the pattern: the same checks, the same time value, NaN where it is not in that form.
function plainDate(text: string): number {
  const y1 = text.charCodeAt(0) - 48;
  const y2 = text.charCodeAt(1) - 48;
  const y3 = text.charCodeAt(2) - 48;
  const y4 = text.charCodeAt(3) - 48;
  const m1 = text.charCodeAt(5) - 48;
  const m2 = text.charCodeAt(6) - 48;
  const d1 = text.charCodeAt(8) - 48;
  const d2 = text.charCodeAt(9) - 48;
  // The pattern's \d, without the u flag, is 0 to 9 alone.
  if (
    !(
      y1 >= 0 &&
      y1 <= 9 &&
      y2 >= 0 &&
      y2 <= 9 &&
      y3 >= 0 &&
      y3 <= 9 &&
      y4 >= 0 &&
      y4 <= 9 &&
      m1 >= 0 &&
      m1 <= 9 &&
      m2 >= 0 &&
      m2 <= 9 &&
      d1 >= 0 &&
      d1 <= 9 &&
      d2 >= 0 &&
      d2 <= 9
    )
  ) {
    return Number.NaN;
  }
  const year = ((y1 * 10 + y2) * 10 + y3) * 10 + y4;
  const month = m1 * 10 + m2;
  const day = d1 * 10 + d2;
  if (month < 1 || month > 12 || day < 1) return Number.NaN;
  const leap = year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
  if (day > (month === 2 ? (leap ? 29 : 28) : daysInMonth(year, month))) return Number.NaN;
  if (year === 0) return daysFromEpoch(year, month, day) * MS_PER_DAY;
  // Leap days in the years 1 to year − 1, less the 477 before 1970.
  const before = year - 1;
  const leapDays = ((before / 4) | 0) - ((before / 100) | 0) + ((before / 400) | 0) - 477;
  const days =
    (year - 1970) * 365 +
    leapDays +
    (DAYS_BEFORE_MONTH[month - 1] as number) +
    (leap && month > 2 ? 1 : 0) +
    day -
    1;
  return days * MS_PER_DAY;
}

function parseIsoDate(text: string): number {
  if (text.length === 10 && text.charCodeAt(4) === 45 && text.charCodeAt(7) === 45) {
    return plainDate(text);
  }
  const m = ISO_DATE.exec(text);
  if (m === null) return Number.NaN;
  const [, ys = '', mos = '', ds = '', hs, mins, ss, frac, zulu, sign, ohs, omins] = m;
  const year = Number(ys);
  const month = Number(mos);
  const day = Number(ds);
  const hour = Number(hs ?? 0);
  const minute = Number(mins ?? 0);
  const second = Number(ss ?? 0);
  // Fractions finer than a millisecond are cut off, as a time value cannot hold them.
  const ms = Number((frac ?? '').slice(0, 3).padEnd(3, '0'));
  const endOfDay = hour === 24 && minute === 0 && second === 0 && /^0*$/.test(frac ?? '');
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return Number.NaN;
  if ((hour > 23 && !endOfDay) || minute > 59 || second > 59) return Number.NaN;
  if (hs === undefined) return daysFromEpoch(year, month, day) * MS_PER_DAY;
  const timeOfDay = ((hour * 60 + minute) * 60 + second) * 1000 + ms;
  if (zulu === undefined && sign === undefined) {
    // A time of day without an offset is local time, as ISO 8601 has it.
    const local = new Date(0);
    local.setFullYear(year, month - 1, day);
    local.setHours(0, 0, 0, timeOfDay);
    return local.getTime();
  }
  const offsetHours = Number(ohs ?? 0);
  const offsetMinutes = Number(omins ?? 0);
  if (offsetHours > 23 || offsetMinutes > 59) return Number.NaN;
  const offset = (sign === '-' ? -1 : 1) * (offsetHours * 60 + offsetMinutes) * 60_000;
  return daysFromEpoch(year, month, day) * MS_PER_DAY + timeOfDay - offset;
}

export function toTimeValue(date: PointInTime): number {
  return typeof date === 'number' ? date : parseIsoDate(date);
}

export function wholeDays(time1: number, time2: number): number {
  // Math.round sends half a day up; the magnitude makes the order irrelevant.
  return Math.round(Math.abs((time2 - time1) / MS_PER_DAY));
}

/**
 * Whole days between two points in time, never negative: |t2 − t1| / 86400000 rounded to
 * the nearest integer, half a day going up. So 1.5 days count as 2, 0.49 as 0, and two
 * local midnights 23 or 25 hours apart as 1.
 *
 * A point in time is a time value (milliseconds since 1970-01-01T00:00:00Z) or an ISO 8601
 * text in one of these forms:
 *   "2015-01-01"                     midnight UTC
 *   "2015-01-01T08:30Z"              with seconds and a fraction optional ("T08:30:15.250Z")
 *   "2015-01-01T08:30+07:00"         with an offset from UTC
 *   "2015-01-01T08:30"               no offset: local time
 * Days must exist in their month (no "2015-02-30"), and "T24:00" is the end of the day.
 * Any other text, such as "01/02/2015", gives NaN, and so does an unreadable point.
 * Example: DaysBetween("2015-01-01", "2016-07-01") = 547.
 */
export function DaysBetween(date1: PointInTime, date2: PointInTime): number {
  return wholeDays(toTimeValue(date1), toTimeValue(date2));
}
