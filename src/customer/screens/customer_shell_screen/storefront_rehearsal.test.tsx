import { waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { platformBackendProvider } from '../../../providers/firebase_providers';
import { productDoc, seedProducts, storefrontTestBackend } from '../../../test/storefront';
import { override, ProviderContainer } from '../../../toolkit';
import { firstProductsRead, holdHomeReads, homeReadsProvider } from '../customer_home_screen/home_reads';
import { rehearseStorefront } from './storefront_rehearsal';

const test = storefrontTestBackend();

describe('storefront rehearsal', () => {
  it("writes the storefront's styles without showing, reading or taking anything", async () => {
    await seedProducts(test, [productDoc('p1', { name: 'Teak Bed', isFeatured: true })]);
    const container = new ProviderContainer([override(platformBackendProvider, test.backend)]);
    holdHomeReads(container);
    const reads = container.read(homeReadsProvider);
    await waitFor(() => expect(reads.latest(firstProductsRead.key)).toBeDefined());
    const pageBefore = document.body.innerHTML;
    expect(document.head.textContent).not.toContain('MuiBottomNavigationAction');

    const end = rehearseStorefront(container);
    // The shell's bar was drawn: its styles are in the page's sheets.
    await waitFor(() => expect(document.head.textContent).toContain('MuiBottomNavigationAction'));
    expect(document.body.innerHTML).toBe(pageBefore);
    // Home's effects never ran: its reads are still held for the real home.
    expect(reads.isHeld(firstProductsRead.key)).toBe(true);
    end();
    end();
    expect(reads.isHeld(firstProductsRead.key)).toBe(true);
  });
});
