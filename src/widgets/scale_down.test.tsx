import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fittedStyle, ScaleDown } from './scale_down';

describe('fittedStyle', () => {
  it.each([
    { case: 'fits', room: 200, width: 150, height: 30, transform: '', boxHeight: '30px' },
    { case: 'exactly fits', room: 150, width: 150, height: 30, transform: '', boxHeight: '30px' },
    { case: 'too wide', room: 100, width: 200, height: 30, transform: 'scale(0.5)', boxHeight: '15px' },
    { case: 'not laid out yet', room: 0, width: 200, height: 0, transform: '', boxHeight: '' },
    { case: 'no room reported', room: 0, width: 200, height: 30, transform: '', boxHeight: '30px' },
  ])('$case', ({ room, width, height, transform, boxHeight }) => {
    expect(fittedStyle(room, width, height)).toEqual({ transform, height: boxHeight });
  });
});

describe('ScaleDown', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('scales its content to the reported room in the boxes’ own styles, and again when the room changes', () => {
    const reports: (() => void)[] = [];
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(callback: () => void) {
          reports.push(callback);
        }
        observe() {}
        disconnect() {}
      },
    );
    const { container } = render(
      <ScaleDown>
        <span>VERANDIO</span>
      </ScaleDown>,
    );
    const box = container.firstElementChild as HTMLElement;
    const content = box.firstElementChild as HTMLElement;
    let room = 120;
    Object.defineProperty(box, 'clientWidth', { get: () => room });
    Object.defineProperty(content, 'scrollWidth', { get: () => 240 });
    Object.defineProperty(content, 'offsetHeight', { get: () => 40 });

    expect(reports).toHaveLength(1);
    reports[0]?.();
    expect(content.style.transform).toBe('scale(0.5)');
    expect(box.style.height).toBe('20px');

    room = 300;
    reports[0]?.();
    expect(content.style.transform).toBe('');
    expect(box.style.height).toBe('40px');
    expect(screen.getByText('VERANDIO')).toBeInTheDocument();
  });
});
