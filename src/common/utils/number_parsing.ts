export const NumberParsing = {
  /** True when the text is present and not empty (whatever the name suggests). */
  notNullAndEmpty(text: string | null | undefined): text is string {
    return text !== null && text !== undefined && text !== '';
  },
} as const;
