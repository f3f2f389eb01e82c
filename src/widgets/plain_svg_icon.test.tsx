import { render } from '@testing-library/react';
import { createRef } from 'react';
import { describe, expect, it } from 'vitest';
import createSvgIcon from './plain_svg_icon';

const ProbeIcon = createSvgIcon(<path d="M1 1h22v22H1z" />, 'Probe');

describe('plain icons', () => {
  it('draws a plain svg with the classes, attributes and props SvgIcon gives, and its rules once', () => {
    const ref = createRef<SVGSVGElement>();
    const { container } = render(
      <>
        <ProbeIcon ref={ref} fontSize="small" className="extra" aria-label="Probe" style={{ opacity: 0.5 }} />
        <ProbeIcon />
      </>,
    );
    const [small, medium] = [...container.querySelectorAll('svg')];
    expect(ref.current).toBe(small);
    expect(small.getAttribute('class')).toBe(
      'MuiSvgIcon-root MuiSvgIcon-fontSizeSmall plain-svg-icon-small plain-svg-icon extra',
    );
    expect(small).toHaveAttribute('viewBox', '0 0 24 24');
    expect(small).toHaveAttribute('focusable', 'false');
    expect(small).toHaveAttribute('aria-hidden', 'true');
    expect(small).toHaveAttribute('aria-label', 'Probe');
    expect(small).toHaveAttribute('data-testid', 'ProbeIcon');
    expect(small.style.opacity).toBe('0.5');
    expect(small.querySelector('path')).toHaveAttribute('d', 'M1 1h22v22H1z');
    expect(medium.getAttribute('class')).toBe(
      'MuiSvgIcon-root MuiSvgIcon-fontSizeMedium plain-svg-icon-medium plain-svg-icon',
    );
    const sheets = document.head.querySelectorAll('style[data-plain-svg-icon]');
    expect(sheets).toHaveLength(1);
    expect(sheets[0].textContent).toContain('.plain-svg-icon-small{font-size:1.25rem}');
  });

  it.each([
    ['sx', { sx: { fontSize: 18 } }],
    ['a palette colour', { color: 'primary' as const }],
    ['an html colour', { htmlColor: '#123456' }],
    ['a title', { titleAccess: 'Probe title' }],
    ['a view box', { viewBox: '0 0 48 48' }],
  ])('leaves an icon given %s to SvgIcon', (_what, props) => {
    const { container } = render(<ProbeIcon {...props} />);
    const svg = container.querySelector('svg');
    expect(svg).not.toBeNull();
    expect(svg?.getAttribute('class')).toMatch(/^MuiSvgIcon-root .*css-/);
    expect(svg?.getAttribute('class')).not.toContain('plain-svg-icon');
    expect(svg).toHaveAttribute('data-testid', 'ProbeIcon');
    expect(svg?.querySelector('path')).toHaveAttribute('d', 'M1 1h22v22H1z');
    if ('titleAccess' in props) expect(svg?.querySelector('title')).toHaveTextContent('Probe title');
  });
});
