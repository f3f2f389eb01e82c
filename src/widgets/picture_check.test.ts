import { describe, expect, it } from 'vitest';
import { isPicture } from './picture_check';

const bytes = (...parts: (string | number[])[]) =>
  new Uint8Array(parts.flatMap((part) => (typeof part === 'string' ? [...part].map((c) => c.charCodeAt(0)) : part)));

describe('isPicture', () => {
  it.each([
    ['a JPEG', 'image/jpeg', bytes([0xff, 0xd8, 0xff, 0xe0], 'JFIF'), true],
    ['a PNG', 'image/png', bytes([0x89], 'PNG', [0x0d, 0x0a, 0x1a, 0x0a]), true],
    ['a WebP', 'image/webp', bytes('RIFF', [0, 0, 0, 0], 'WEBPVP8 '), true],
    ['a GIF', 'image/gif', bytes('GIF89a'), true],
    ['a HEIC', 'image/heic', bytes([0, 0, 0, 0x18], 'ftypheic'), true],
    ['a PDF', 'application/pdf', bytes('%PDF-1.7'), false],
    ['a PDF renamed photo.jpg', 'image/jpeg', bytes('%PDF-1.7'), false],
    ['a text file', 'text/plain', bytes('hello'), false],
    ['a text file named like a picture', 'image/png', bytes('hello there'), false],
    ['PNG bytes reported as a document', 'application/octet-stream', bytes([0x89], 'PNG'), false],
    ['a RIFF that is not WebP (a WAV)', 'image/webp', bytes('RIFF', [0, 0, 0, 0], 'WAVEfmt '), false],
    ['an empty file', 'image/jpeg', bytes(), false],
  ])('%s: %s', (_, mimeType, data, expected) => {
    expect(isPicture({ name: 'file', mimeType, bytes: data })).toBe(expected);
  });
});
