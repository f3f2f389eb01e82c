import type { Control, DefaultValues, FieldValues } from 'react-hook-form';
import { useValidatedForm } from '../../../toolkit';

/** A form whose fields empty after its action succeeds, and keep what was typed otherwise. */
export function useClearingForm<T extends FieldValues>(
  empty: T,
  action: (values: T) => Promise<boolean>,
): { readonly control: Control<T>; readonly submit: () => void } {
  const form = useValidatedForm<T>(empty as DefaultValues<T>);
  const submit = async () => {
    if (await action(form.getValues())) form.reset(empty);
  };
  return { control: form.control, submit: () => void submit() };
}
