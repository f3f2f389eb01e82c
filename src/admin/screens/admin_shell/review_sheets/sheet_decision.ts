// The decision steps every review sheet runs: the administrator, the required text, one call.
import { type ReadFn, useAction, useContainer } from '../../../../toolkit';
import { adminRefusals, failureText, requireSignedInAdmin } from '../admin_access';

export interface SheetDecision<A> {
  /** The call, given the administrator's id; its guards throw `GuardRefusal`s. */
  readonly work: (read: ReadFn, adminId: string, argument: A) => Promise<void>;
  readonly success: (argument: A) => string;
  /** Shown before the error's text on failure. */
  readonly failurePrefix: string;
  readonly close: () => void;
}

/** A sheet's busy decision: closes the sheet and tells the result, or stays open with the failure. */
export function useSheetDecision<A>({ work, success, failurePrefix, close }: SheetDecision<A>) {
  const { read } = useContainer();
  const action = useAction();
  const decide = (argument: A) =>
    void action.run(
      async () => {
        const adminId = await requireSignedInAdmin(read, adminRefusals.review);
        await work(read, adminId, argument);
      },
      { success: success(argument), failure: failureText(failurePrefix), onSuccess: () => close() },
    );
  return { busy: action.busy, decide };
}
