import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { SnackBarHost } from './snack_bar';
import { StateError } from './state_error';
import { type ActionOptions, type ActionResult, useAction } from './use_action';

/** A hand-finished call: `finish` or `fail` ends the one pending. */
interface PendingCall {
  resolve(value: string): void;
  reject(error: unknown): void;
}

function pendingCall() {
  const calls: PendingCall[] = [];
  const work = () => new Promise<string>((resolve, reject) => calls.push({ resolve, reject }));
  return { calls, work };
}

function SaveButton({
  work,
  options,
  results,
}: {
  work: () => Promise<string>;
  options?: ActionOptions<string>;
  results: ActionResult<string>[];
}) {
  const save = useAction();
  return (
    <button
      type="button"
      disabled={save.busy}
      onClick={() => void save.run(work, options).then((r) => results.push(r))}
    >
      {save.busy ? 'Saving...' : 'Save'}
    </button>
  );
}

function renderButton(work: () => Promise<string>, options?: ActionOptions<string>) {
  const results: ActionResult<string>[] = [];
  const view = render(
    <SnackBarHost>
      <SaveButton work={work} options={options} results={results} />
    </SnackBarHost>,
  );
  return { results, view };
}

describe('useAction', () => {
  it('is busy while the work runs and refuses a second run at once', async () => {
    const { calls, work } = pendingCall();
    const { results } = renderButton(work, { success: (value) => `Saved ${value}.` });
    const button = screen.getByRole('button', { name: 'Save' });
    // Two taps in the same tick: the second one arrives before the busy label has rendered.
    await act(async () => {
      button.click();
      button.click();
    });
    expect(calls).toHaveLength(1);
    expect(results).toEqual([{ status: 'refused' }]);
    expect(screen.getByRole('button', { name: 'Saving...' })).toBeDisabled();
    await act(async () => calls[0]!.resolve('sofa'));
    expect(screen.getByRole('button', { name: 'Save' })).toBeEnabled();
    expect(await screen.findByText('Saved sofa.')).toBeInTheDocument();
    expect(results.at(-1)).toEqual({ status: 'done', value: 'sofa' });
  });

  it.each([
    { how: 'with the error text by default', options: undefined, shown: 'Bad state: Stock is locked.' },
    {
      how: 'with the screen’s own text',
      options: { failure: (error: unknown) => `Update failed: ${String(error)}` },
      shown: 'Update failed: Bad state: Stock is locked.',
    },
  ])('reports a failure $how and can run again', async ({ options, shown }) => {
    const { calls, work } = pendingCall();
    const { results } = renderButton(work, options);
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    await act(async () => calls[0]!.reject(new StateError('Stock is locked.')));
    expect(await screen.findByText(shown)).toBeInTheDocument();
    expect(results.at(-1)?.status).toBe('failed');
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(calls).toHaveLength(2);
  });

  it.each([
    { how: 'success', end: (call: PendingCall) => call.resolve('sofa'), shown: 'Saved.', status: 'done' },
    {
      how: 'failure',
      end: (call: PendingCall) => call.reject(new StateError('Stock is locked.')),
      shown: 'Bad state: Stock is locked.',
      status: 'failed',
    },
  ])('still reports a $how once the button is gone, and calls nothing back', async ({ end, shown, status }) => {
    const { calls, work } = pendingCall();
    const done: string[] = [];
    const results: ActionResult<string>[] = [];
    const view = render(
      <SnackBarHost>
        <SaveButton work={work} options={{ success: 'Saved.', onSuccess: (v) => done.push(v) }} results={results} />
      </SnackBarHost>,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    // The tile leaves the list before its decision answers, as a queue tile does.
    view.rerender(<SnackBarHost>{null}</SnackBarHost>);
    await act(async () => end(calls[0]!));
    expect(await screen.findByText(shown)).toBeInTheDocument();
    expect(results.map((r) => r.status)).toEqual([status]);
    expect(done).toEqual([]);
  });
});
