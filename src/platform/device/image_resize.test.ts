import { describe, expect, it } from 'vitest';
import { encodedFormat, encoderQuality, scaledSize } from './image_resize';

describe('scaledSize', () => {
  it.each([
    { source: { width: 4000, height: 3000 }, maxWidth: 1800, expected: { width: 1800, height: 1350 } },
    { source: { width: 3024, height: 4032 }, maxWidth: 1800, expected: { width: 1800, height: 2400 } },
    { source: { width: 1800, height: 900 }, maxWidth: 1800, expected: { width: 1800, height: 900 } },
    { source: { width: 640, height: 480 }, maxWidth: 1800, expected: { width: 640, height: 480 } },
    { source: { width: 1801, height: 1 }, maxWidth: 1800, expected: { width: 1800, height: 1 } },
    { source: { width: 5000, height: 3 }, maxWidth: 1800, expected: { width: 1800, height: 1 } },
    { source: { width: 3333, height: 2222 }, maxWidth: 1800, expected: { width: 1800, height: 1200 } },
    { source: { width: 0, height: 100 }, maxWidth: 1800, expected: { width: 0, height: 0 } },
  ])(
    '$source.width x $source.height within $maxWidth -> $expected.width x $expected.height',
    ({ source, maxWidth, expected }) => {
      expect(scaledSize(source, maxWidth)).toEqual(expected);
    },
  );
});

describe('encodedFormat', () => {
  it.each([
    ['IMG 2024 (1).PNG', '', 'image/png', 'IMG 2024 (1).PNG'],
    ['shot', 'image/png', 'image/png', 'shot'],
    ['photo.jpg', 'image/jpeg', 'image/jpeg', 'photo.jpg'],
    ['photo.JPEG', '', 'image/jpeg', 'photo.JPEG'],
    ['photo.webp', 'image/webp', 'image/jpeg', 'photo.jpg'],
    ['anim.gif', 'image/gif', 'image/jpeg', 'anim.jpg'],
    ['scan', '', 'image/jpeg', 'scan.jpg'],
    ['.hidden', '', 'image/jpeg', '.hidden.jpg'],
  ])('%s (%s) is written as %s named %s', (name, mime, expectedType, expectedName) => {
    expect(encodedFormat(name, mime)).toEqual({ mimeType: expectedType, name: expectedName });
  });

  it.each([
    [82, 0.82],
    [100, 1],
    [150, 1],
    [-5, 0],
  ])('quality %d encodes at %d', (quality, expected) => {
    expect(encoderQuality(quality)).toBe(expected);
  });
});
