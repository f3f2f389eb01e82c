import { describe, expect, it } from 'vitest';
import { safeDeliveryArea } from './delivery_area';

describe('safeDeliveryArea', () => {
  it.each([
    [{ city: ' Jaipur ', state: 'Rajasthan', pincode: '302001' }, 'Jaipur, Rajasthan, 302***'],
    [{ city: '', state: '', pincode: '' }, 'Hidden until dispatch'],
    [{ city: 'Pune', state: '', pincode: '41' }, 'Pune'],
    [{ city: '', state: 'Goa', pincode: '40 3' }, 'Goa, 40 ***'],
  ])('%j gives %j', (address, label) => {
    expect(safeDeliveryArea(address)).toBe(label);
  });
});
