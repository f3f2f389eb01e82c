// @vitest-environment node
// firestore.rules repeats the app's lists in one generated block; this fails while the committed
// file differs from what the constants give. `npm run rules:lists` writes the block afresh.
import { readFileSync, writeFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { withGeneratedLists } from '../../src/local/rules/firestore_lists';

const RULES_FILE = 'firestore.rules';

describe('the generated lists of firestore.rules', () => {
  it('are the ones the app’s constants give', () => {
    const committed = readFileSync(RULES_FILE, 'utf8');
    const generated = withGeneratedLists(committed);
    if (process.env.VERANDIO_WRITE_RULES_LISTS === '1' && generated !== committed) {
      writeFileSync(RULES_FILE, generated);
      return;
    }
    expect(committed, 'firestore.rules differs from the constants: run npm run rules:lists').toBe(generated);
  });

  it('is written only between its two marker lines', () => {
    const committed = readFileSync(RULES_FILE, 'utf8');
    expect(withGeneratedLists(`before\n${committed}\nafter`)).toBe(`before\n${withGeneratedLists(committed)}\nafter`);
    expect(() => withGeneratedLists('service cloud.firestore {}')).toThrow(/markers/);
  });
});
