// Dates and clock times in fixed English patterns ("h:mm a", "EEE, d MMM y"), byte for byte the same on
// every platform: Intl writes "Sept" and, in some versions, a narrow no-break space before AM.

export const monthNamesLong = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

export const weekdayNamesLong = [
  'Sunday',
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
  'Saturday',
] as const;

const pad = (value: number, width: number): string => String(value).padStart(width, '0');

function field(date: Date, letter: string, count: number): string {
  switch (letter) {
    case 'y': {
      const year = date.getFullYear();
      return count === 2 ? pad(year % 100, 2) : pad(year, count);
    }
    case 'M': {
      const month = date.getMonth();
      if (count >= 4) return monthNamesLong[month]!;
      if (count === 3) return monthNamesLong[month]!.slice(0, 3);
      return pad(month + 1, count);
    }
    case 'd':
      return pad(date.getDate(), count);
    case 'E': {
      const name = weekdayNamesLong[date.getDay()]!;
      return count >= 4 ? name : name.slice(0, 3);
    }
    case 'H':
      return pad(date.getHours(), count);
    case 'h':
      return pad(date.getHours() % 12 || 12, count);
    case 'm':
      return pad(date.getMinutes(), count);
    case 's':
      return pad(date.getSeconds(), count);
    case 'a':
      return date.getHours() < 12 ? 'AM' : 'PM';
    default:
      return letter;
  }
}

const patternLetters = /[yMdEHhmsa]/;

/** Formats `date` (local time) by a pattern of y, M, d, E, H, h, m, s, a; text in single quotes is literal. */
export function formatDate(date: Date, pattern: string): string {
  let out = '';
  let i = 0;
  while (i < pattern.length) {
    const char = pattern[i]!;
    if (char === "'") {
      const close = pattern.indexOf("'", i + 1);
      const end = close === -1 ? pattern.length : close;
      // '' is a literal quote
      out += end === i + 1 ? "'" : pattern.slice(i + 1, end);
      i = end + 1;
    } else if (patternLetters.test(char)) {
      let count = 1;
      while (pattern[i + count] === char) count++;
      out += field(date, char, count);
      i += count;
    } else {
      out += char;
      i++;
    }
  }
  return out;
}
