import type { HtmlText } from '../l10n/html_text';

interface StepOptions {
  /** True unless given. */
  isEnabled?: boolean;
}

/**
 * One numbered instruction step of a screen. Its text is shown as plain text, or as HTML where
 * the step says so; only a text table's `HtmlText` may be HTML.
 */
export class SteppedInstruction {
  readonly isEnabled: boolean;
  readonly isHtml: boolean;

  constructor(text: string, step: number, options?: StepOptions & { isHtml?: false });
  constructor(text: HtmlText, step: number, options: StepOptions & { isHtml: true });
  constructor(
    readonly text: string,
    readonly step: number,
    { isEnabled = true, isHtml = false }: StepOptions & { isHtml?: boolean } = {},
  ) {
    this.isEnabled = isEnabled;
    this.isHtml = isHtml;
  }
}
