import { describe, expect, it } from 'vitest';
import { Timestamp } from '../../../platform/firestore/values';
import { updateDateText, updateNoteText, updatePhotoUrl, updateStatusText } from './manufacturing_update_rules';

describe('manufacturing update texts', () => {
  it.each([
    [{ imageUrl: ' https://x/a.jpg ', materialProofUrl: 'https://x/b.jpg' }, 'https://x/a.jpg'],
    [{ materialProofUrl: 'https://x/b.jpg' }, 'https://x/b.jpg'],
    [{ imageUrl: null, materialProofUrl: 'https://x/b.jpg' }, 'https://x/b.jpg'],
    [{ imageUrl: '', materialProofUrl: 'https://x/b.jpg' }, null],
    [{ imageUrl: '   ' }, null],
    [{}, null],
  ])('photo of %j is %j', (update, url) => {
    expect(updatePhotoUrl(update)).toBe(url);
  });

  it.each([
    [Timestamp.fromDate(new Date(2025, 2, 5, 10, 30)), '5/3/2025'],
    [Timestamp.fromDate(new Date(2026, 11, 26, 23, 59)), '26/12/2026'],
    [null, 'Pending time'],
    [undefined, 'Pending time'],
    ['2025-03-05', 'Pending time'],
  ])('date of %s reads %s', (createdAt, text) => {
    expect(updateDateText(createdAt)).toBe(text);
  });

  it('falls back to "Work update" and "No note provided."', () => {
    expect(updateStatusText({})).toBe('Work update');
    expect(updateNoteText({})).toBe('No note provided.');
    expect(updateStatusText({ status: 'qualityCheck' })).toBe('qualityCheck');
    expect(updateNoteText({ note: 'Polishing done' })).toBe('Polishing done');
  });
});
