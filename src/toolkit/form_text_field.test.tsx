import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { FormTextField, useValidatedForm } from './form_text_field';
import { invalidNumberText, parseWholeNumber } from './number_text';

const requiredName = (value: string) => (value.trim() === '' ? 'Enter the product name.' : null);
const wholeStock = (value: string) => (parseWholeNumber(value) === null ? invalidNumberText : null);

function ProductForm({ saved }: { saved: { name: string; stock: string }[] }) {
  const form = useValidatedForm<{ name: string; stock: string }>({ name: '', stock: '' });
  return (
    <form onSubmit={form.handleSubmit((values) => void saved.push(values))}>
      <FormTextField control={form.control} name="name" label="Product name" validator={requiredName} />
      <FormTextField control={form.control} name="stock" label="Stock" validator={wholeStock} />
      <button type="submit">Save</button>
    </form>
  );
}

describe('FormTextField in a validated form', () => {
  it('shows errors on submit only, keeps them while typing, and moves no focus', async () => {
    const saved: { name: string; stock: string }[] = [];
    render(<ProductForm saved={saved} />);
    const name = screen.getByRole('textbox', { name: 'Product name' });
    await userEvent.type(name, ' ');
    await userEvent.clear(name);
    expect(screen.queryByText('Enter the product name.')).not.toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Enter the product name.')).toBeInTheDocument();
    expect(screen.getByText(invalidNumberText)).toBeInTheDocument();
    expect(name).not.toHaveFocus();

    await userEvent.type(name, 'Aria sofa');
    await userEvent.type(screen.getByRole('textbox', { name: 'Stock' }), '1e3');
    expect(screen.getByText('Enter the product name.')).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText(invalidNumberText)).toBeInTheDocument();
    expect(screen.queryByText('Enter the product name.')).not.toBeInTheDocument();
    expect(saved).toEqual([]);

    const stock = screen.getByRole('textbox', { name: 'Stock' });
    await userEvent.clear(stock);
    await userEvent.type(stock, '12');
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(saved).toEqual([{ name: 'Aria sofa', stock: '12' }]);
    expect(screen.queryByText(invalidNumberText)).not.toBeInTheDocument();
  });
});
