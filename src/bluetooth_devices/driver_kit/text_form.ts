/**
 * The values of the drivers' text forms, which log lines carry: every record, package, command
 * and response prints its fields through these, so that one rule holds for all of them.
 */
export const TextForm = {
  /** A real number: its shortest form that reads back the same, with a digit after the point (37.0). */
  real(value: number | null | undefined): string {
    if (value === null || value === undefined) return 'null';
    const text = String(value);
    return /^-?\d+$/.test(text) ? `${text}.0` : text;
  },

  /** An enumeration member: the enumeration's name, ".", the member's name. */
  member(enumName: string, member: string | null | undefined): string {
    return member === null || member === undefined ? 'null' : `${enumName}.${member}`;
  },

  /** A flag shown as "YES" or "NO". */
  yesNo(flag: boolean): string {
    return flag ? 'YES' : 'NO';
  },

  /** A local date-time: "2024-03-05 07:09:00.000". */
  localDateTime(date: Date | null | undefined): string {
    return date ? `${localDate(date)} ${localTime(date)}` : 'null';
  },

  /** A local date-time in the ISO form, without a zone: "2024-03-05T07:09:00.000". */
  localIsoDateTime(date: Date | null | undefined): string {
    return date ? `${localDate(date)}T${localTime(date)}` : 'null';
  },

  /** Any other value as it prints itself; an absent one as "null". */
  value(value: unknown): string {
    return value === null || value === undefined ? 'null' : String(value);
  },
};

const pad = (n: number, digits = 2) => String(n).padStart(digits, '0');

function localDate(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

function localTime(date: Date): string {
  return (
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}` +
    `.${pad(date.getMilliseconds(), 3)}`
  );
}
