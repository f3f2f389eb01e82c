import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { NetworkImage } from './network_image';
import { PhotoGallery } from './photo_gallery';

describe('NetworkImage', () => {
  it('shows the fallback when the picture fails, and tries a new address afresh', () => {
    const { rerender } = render(<NetworkImage src="/a.jpg" alt="Sofa" fallback={<p>No picture</p>} />);
    fireEvent.error(screen.getByRole('img', { name: 'Sofa' }));
    expect(screen.getByText('No picture')).toBeInTheDocument();
    expect(screen.queryByRole('img')).toBeNull();

    rerender(<NetworkImage src="/b.jpg" alt="Sofa" fallback={<p>No picture</p>} />);
    expect(screen.getByRole('img', { name: 'Sofa' })).toHaveAttribute('src', '/b.jpg');
  });

  it('shows the fallback for an empty address without loading anything', () => {
    render(<NetworkImage src="  " alt="Sofa" fallback={<p>No picture</p>} />);
    expect(screen.getByText('No picture')).toBeInTheDocument();
  });
});

describe('PhotoGallery', () => {
  const urls = ['/1.jpg', '/2.jpg', '/1.jpg'];

  it('shows one page per address, in order, and tells the page turned to', () => {
    const onPageChange = vi.fn();
    render(<PhotoGallery urls={urls} alt="Bed" onPageChange={onPageChange} />);
    expect(screen.getAllByRole('img').map((img) => img.getAttribute('alt'))).toEqual([
      'Bed 1 of 3',
      'Bed 2 of 3',
      'Bed 3 of 3',
    ]);
    const strip = screen.getByTestId('photo-gallery');
    Object.defineProperty(strip, 'clientWidth', { value: 390 });
    for (const left of [380, 400, 780, 0]) {
      strip.scrollLeft = left;
      fireEvent.scroll(strip);
    }
    // 380 and 400 are both page 2; each page is told once per turn.
    expect(onPageChange.mock.calls.map(([index]) => index)).toEqual([1, 2, 0]);
  });

  it('zooms a picture with two fingers between 1x and its limit', () => {
    render(<PhotoGallery urls={['/1.jpg']} alt="Bed" />);
    const picture = screen.getByRole('img').closest('[data-scale]') as HTMLElement;
    const finger = (pointerId: number, clientX: number) => ({ pointerId, clientX, clientY: 100 });

    fireEvent.pointerDown(picture, finger(1, 100));
    fireEvent.pointerDown(picture, finger(2, 200));
    fireEvent.pointerMove(picture, finger(2, 300));
    expect(picture).toHaveAttribute('data-scale', '2.00');
    fireEvent.pointerMove(picture, finger(2, 900));
    expect(picture).toHaveAttribute('data-scale', '3.00');
    fireEvent.pointerMove(picture, finger(2, 120));
    expect(picture).toHaveAttribute('data-scale', '1.00');
    fireEvent.pointerUp(picture, finger(2, 120));
    fireEvent.pointerUp(picture, finger(1, 100));
  });
});
