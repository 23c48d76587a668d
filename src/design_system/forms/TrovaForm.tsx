import {
  createContext,
  useContext,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
  type Ref,
} from 'react';

/** What a screen does with its form: check every field, hand their values on, or start over. */
export interface TrovaFormState {
  /** Runs every field's validator; true when none reports an error. Every field shows its result. */
  validate(): boolean;
  /** Hands every field's value to its save callback. */
  save(): void;
  /** Every field back to its first value, without errors. */
  reset(): void;
}

interface FieldRegistration {
  validate(): boolean;
  save(): void;
  reset(): void;
}

type Registry = Set<FieldRegistration>;

const TrovaFormContext = createContext<Registry | null>(null);

/**
 * Groups the form fields below it. Fields check themselves only when the form validates, never
 * while the user types, so an error stays until the next validation or a reset.
 */
export function TrovaForm({ children, ref }: { children?: ReactNode; ref?: Ref<TrovaFormState> }) {
  const [fields] = useState<Registry>(() => new Set());
  useImperativeHandle(
    ref,
    () => ({
      validate() {
        let isValid = true;
        // Every field runs, also after the first failure, so each one shows its own error.
        fields.forEach((field) => {
          isValid = field.validate() && isValid;
        });
        return isValid;
      },
      save: () => fields.forEach((field) => field.save()),
      reset: () => fields.forEach((field) => field.reset()),
    }),
    [fields],
  );
  return <TrovaFormContext.Provider value={fields}>{children}</TrovaFormContext.Provider>;
}

export interface TrovaFormFieldOptions {
  /** Read once, when the field is made: a reset returns to it. */
  initialValue: string;
  /** An error text, or null (or undefined) when the value is valid. */
  validator?: (value: string) => string | null | undefined;
  onSaved?: (value: string) => void;
  /** Told of the first value when the form is reset, so an input can show it again. */
  onReset?: (initialValue: string) => void;
}

export interface TrovaFormFieldState {
  value: string;
  /** The text of the last validation, null when it passed or has not run. */
  errorText: string | null;
  /** The field's new value, as the user typed it; the same function for the field's whole life. */
  didChange(value: string): void;
}

/** The state of one field of the enclosing form (a field outside any form validates never). */
export function useTrovaFormField(options: TrovaFormFieldOptions): TrovaFormFieldState {
  const fields = useContext(TrovaFormContext);
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });
  const [initialValue] = useState(options.initialValue);
  const value = useRef(initialValue);
  const [shownValue, setShownValue] = useState(options.initialValue);
  const [errorText, setErrorText] = useState<string | null>(null);
  const [didChange] = useState(() => (next: string) => {
    value.current = next;
    setShownValue(next);
  });

  useEffect(() => {
    if (fields === null) return;
    const registration: FieldRegistration = {
      validate() {
        const error = latest.current.validator?.(value.current) ?? null;
        setErrorText(error);
        return error === null;
      },
      save: () => latest.current.onSaved?.(value.current),
      reset() {
        value.current = initialValue;
        setShownValue(value.current);
        setErrorText(null);
        latest.current.onReset?.(value.current);
      },
    };
    fields.add(registration);
    return () => void fields.delete(registration);
  }, [fields, initialValue]);

  return { value: shownValue, errorText, didChange };
}
