import TextField, { type TextFieldProps } from '@mui/material/TextField';
import {
  type Control,
  type DefaultValues,
  type FieldPathByValue,
  type FieldValues,
  type UseFormReturn,
  useController,
  useForm,
} from 'react-hook-form';

/** A field's check: the error text to show, or null (or undefined) when the value is fine. */
export type FieldValidator = (value: string) => string | null | undefined;

/**
 * A form of several validated fields, as every screen's form behaves: the checks run on submit
 * only, an error stays until the next submit (typing does not clear it), and nothing moves the
 * focus to the first wrong field.
 */
export function useValidatedForm<T extends FieldValues>(defaultValues: DefaultValues<T>): UseFormReturn<T> {
  return useForm<T>({ defaultValues, mode: 'onSubmit', reValidateMode: 'onSubmit', shouldFocusError: false });
}

export type FormTextFieldProps<T extends FieldValues> = Omit<
  TextFieldProps,
  'name' | 'value' | 'defaultValue' | 'onChange' | 'onBlur' | 'error' | 'inputRef'
> & {
  readonly control: Control<T>;
  /** A text field of the form's values. */
  readonly name: FieldPathByValue<T, string>;
  /** The field's own check; its text shows under the field after a submit. */
  readonly validator?: FieldValidator;
  /** Called with each typed value, after the form has it. */
  readonly onValueChange?: (value: string) => void;
};

/** MUI's `TextField` bound to one text value of a `useValidatedForm` form. */
export function FormTextField<T extends FieldValues>({
  control,
  name,
  validator,
  onValueChange,
  helperText,
  ...field
}: FormTextFieldProps<T>) {
  const { field: bound, fieldState } = useController({
    control,
    name,
    rules: validator ? { validate: (value: string) => validator(value ?? '') ?? true } : undefined,
  });
  const error = fieldState.error?.message;
  return (
    <TextField
      {...field}
      name={bound.name}
      value={bound.value ?? ''}
      onChange={(event) => {
        bound.onChange(event.target.value);
        onValueChange?.(event.target.value);
      }}
      onBlur={bound.onBlur}
      inputRef={bound.ref}
      disabled={field.disabled ?? bound.disabled}
      error={error !== undefined}
      helperText={error ?? helperText}
    />
  );
}
