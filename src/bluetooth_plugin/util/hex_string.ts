/** Hexadecimal texts for log lines: "NULL" for an absent value, never a failure. */
export const IntToHexString = {
  toHexString(value: number | null | undefined, digits = 0, prefix = '0x'): string {
    if (value === null || value === undefined) return 'NULL';
    return prefix + value.toString(16).padStart(digits, '0');
  },
};

export const ByteDataToHexString = {
  /** "[01 ab]": the bytes as two lower-case digits each, separated by spaces. */
  toHexString(data: Uint8Array): string {
    let text = '';
    for (const byte of data) text += (text ? ' ' : '') + byte.toString(16).padStart(2, '0');
    return `[${text}]`;
  },
};

export const Uint8ListToHexString = {
  toHexString(bytes: Uint8Array | null | undefined): string {
    return bytes ? ByteDataToHexString.toHexString(bytes) : 'NULL';
  },
};
