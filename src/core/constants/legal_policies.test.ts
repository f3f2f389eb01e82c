import { describe, expect, it } from 'vitest';
import { VerandioLegalPolicies } from './legal_policies';

const unnumbered = new Set(['contact_us', 'about_us']);

describe('VerandioLegalPolicies', () => {
  it('holds fifteen templates in steps of ten, each ending with one line feed', () => {
    const { templates } = VerandioLegalPolicies;
    expect(templates.map((t) => t.sortOrder)).toEqual(Array.from({ length: 15 }, (_, i) => (i + 1) * 10));
    for (const template of templates) {
      expect(template.content.endsWith('\n')).toBe(true);
      expect(template.content.endsWith('\n\n')).toBe(false);
    }
  });

  it('lays out every numbered policy with its date, version and sections counted from 1', () => {
    for (const template of VerandioLegalPolicies.templates.filter((t) => !unnumbered.has(t.policyId))) {
      const lines = template.content.split('\n');
      expect(lines.slice(1, 4)).toEqual(['Effective Date: [DD/MM/YYYY]', 'Version: 1.0', '']);
      const headings = lines.filter((line) => /^\d+\. /.test(line)).map((line) => Number.parseInt(line, 10));
      expect(headings).toEqual(headings.map((_, i) => i + 1));
    }
  });

  // Every section is its heading and one paragraph, except the two that list lines.
  const listedSections: Record<string, readonly string[]> = {
    '5. Grievance Officer': [
      'Name: [TO BE FILLED]',
      'Email: [TO BE FILLED]',
      'Phone: [TO BE FILLED]',
      'Working Hours: [TO BE FILLED]',
    ],
    '5. Timeline': ['Processing timeline: [TO BE FILLED]', 'Contact channel: [TO BE FILLED]'],
  };

  it('gives each numbered section one paragraph line, blank lines only between sections', () => {
    const listed: string[] = [];
    for (const template of VerandioLegalPolicies.templates.filter((t) => !unnumbered.has(t.policyId))) {
      const sections = template.content.slice(0, -1).split('\n').slice(4).join('\n').split('\n\n');
      for (const [index, block] of sections.entries()) {
        const [heading, ...lines] = block.split('\n');
        expect(heading).toMatch(new RegExp(`^${index + 1}\\. \\S`));
        const expected = listedSections[heading];
        if (expected) listed.push(heading);
        expect(lines).toEqual(expected ?? [expect.stringMatching(/^\S.*\S$/)]);
      }
    }
    expect(listed.sort()).toEqual(Object.keys(listedSections).sort());
  });

  it('names no real contact details', () => {
    for (const { content } of VerandioLegalPolicies.templates) {
      expect(content).not.toMatch(/@|https?:|www\.|\+91|\d{10}/);
    }
  });

  it('states the custom-order split and the payout formula', () => {
    expect(VerandioLegalPolicies.maybeById('custom_order_policy')?.content.match(/50 percent/g)).toHaveLength(2);
    expect(VerandioLegalPolicies.maybeById('commission_policy')?.content).toContain(
      '\nSeller payout = Gross Amount + Approved Delivery Charge - Commission - Approved Deductions.\n',
    );
  });

  it.each([
    ['terms_conditions', 10],
    ['Terms_Conditions', null],
    [' terms_conditions', null],
    ['', null],
  ])('maybeById(%j) -> sortOrder %j', (id, sortOrder) => {
    expect(VerandioLegalPolicies.maybeById(id)?.sortOrder ?? null).toBe(sortOrder);
  });
});
