// The decision steps every review sheet runs: the administrator, the required text, one call.
import type { FieldValues, UseFormReturn } from 'react-hook-form';
import { type ReadFn, useAction, useContainer } from '../../../../toolkit';
import { adminRefusals, failureText, requireSignedInAdmin } from '../admin_access';

export interface SheetDecision<A, V extends FieldValues> {
  /** The sheet's form: a decision submits it, so its fields' own checks run first. */
  readonly form: UseFormReturn<V>;
  /** The call, given the administrator's id and the submitted values; its guards throw `GuardRefusal`s. */
  readonly work: (read: ReadFn, adminId: string, argument: A, values: V) => Promise<void>;
  readonly success: (argument: A) => string;
  /** Shown before the error's text on failure. */
  readonly failurePrefix: string;
  readonly close: () => void;
}

/** A sheet's busy decision: closes the sheet and tells the result, or stays open with the failure. */
export function useSheetDecision<A, V extends FieldValues>({
  form,
  work,
  success,
  failurePrefix,
  close,
}: SheetDecision<A, V>) {
  const { read } = useContainer();
  const action = useAction();
  const decide = (argument: A) =>
    void form.handleSubmit((values) =>
      action.run(
        async () => {
          const adminId = await requireSignedInAdmin(read, adminRefusals.review);
          await work(read, adminId, argument, values);
        },
        { success: success(argument), failure: failureText(failurePrefix), onSuccess: () => close() },
      ),
    )();
  return { busy: action.busy, decide };
}
