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

/**
 * The fields of one form: `validate` (its Ok) checks every one of them and shows their
 * messages, which stand under their fields until the next Ok. A form that follows its fields'
 * input once a message shows (`recheckFields`) has each field check itself again as the
 * patient moves on.
 */
export class FieldForm {
  private readonly checks = new Set<Check>();
  private readonly refusals = new Set<() => void>();

  constructor(readonly recheckFields = false) {}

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
  recheckFields = false,
}: { recheckFields?: boolean } = {}): FieldForm {
  return useState(() => new FieldForm(recheckFields))[0];
}

/**
 * One field's part in its form: nothing is checked until the form validates. In a form that
 * rechecks its fields, the field then checks itself again at `revalidate` while its message is showing; a
 * message that `revalidate` takes away is `held`: its line keeps its room until the form
 * validates again, since `revalidate` runs when the field loses the focus, which a press on the
 * form's button does, and the button must not move from under the pointer before the press
 * ends. In any other form a message stands until the form validates again.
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
  const revalidate = useCallback(() => {
    if (form?.recheckFields && showing.current) run(false);
  }, [form, run]);
  return { error: shown.error, held: shown.held, revalidate };
}
