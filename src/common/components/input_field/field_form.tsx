import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { useRefusalFocus } from '../form_focus';

type Check = () => boolean;

/** The fields of one form: `validate` checks every one of them and shows their messages. */
export class FieldForm {
  private readonly checks = new Set<Check>();
  private readonly refusals = new Set<() => void>();

  /**
   * `recheckFields` false: a field's message stays as the last `validate` left it, also once its
   * value is corrected, and changes only at the next `validate`.
   */
  constructor(readonly recheckFields = true) {}

  /** True when no field has a message. */
  validate(): boolean {
    let valid = true;
    for (const check of this.checks) valid = check() && valid;
    if (!valid) for (const refused of this.refusals) refused();
    return valid;
  }

  add(check: Check): () => void {
    this.checks.add(check);
    return () => void this.checks.delete(check);
  }

  /** Told of every check that leaves a message showing. */
  onRefused(listener: () => void): () => void {
    this.refusals.add(listener);
    return () => void this.refusals.delete(listener);
  }
}

const FieldFormContext = createContext<FieldForm | undefined>(undefined);

/** A form's fields; a check that leaves messages moves the focus to the first field with one. */
export function FieldFormScope({ form, children }: { form: FieldForm; children?: ReactNode }) {
  const { ref, checked } = useRefusalFocus<HTMLDivElement>();
  useEffect(() => form.onRefused(checked), [form, checked]);
  return (
    <FieldFormContext.Provider value={form}>
      <div ref={ref} style={{ display: 'contents' }}>
        {children}
      </div>
    </FieldFormContext.Provider>
  );
}

export function useFieldForm({
  recheckFields = true,
}: { recheckFields?: boolean } = {}): FieldForm {
  return useState(() => new FieldForm(recheckFields))[0];
}

/**
 * One field's part in its form: nothing is checked until the form validates; after that the
 * field checks itself again at `revalidate` only while its message is showing. A message that
 * `revalidate` takes away is `held`: its line keeps its room until the form validates again,
 * since `revalidate` runs when the field loses the focus, which a press on the form's button
 * does, and the button must not move from under the pointer before the press ends.
 */
export function useFormField(check: () => string | undefined): {
  readonly error: string | undefined;
  readonly held: string | undefined;
  revalidate(): void;
} {
  const form = useContext(FieldFormContext);
  const [shown, setShown] = useState<{ error?: string; held?: string }>({});
  const latest = useRef(check);
  latest.current = check;
  const showing = useRef(false);
  const run = useCallback((byForm: boolean) => {
    const found = latest.current();
    showing.current = found !== undefined;
    setShown((before) =>
      found === undefined && !byForm ? { held: before.error ?? before.held } : { error: found },
    );
    return found === undefined;
  }, []);
  useEffect(() => form?.add(() => run(true)), [form, run]);
  const recheck = form?.recheckFields ?? true;
  const revalidate = useCallback(() => {
    if (showing.current && recheck) run(false);
  }, [run, recheck]);
  return { error: shown.error, held: shown.held, revalidate };
}
