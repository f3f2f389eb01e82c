import ButtonBase from '@mui/material/ButtonBase';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { themed } from '../../../test/themed';
import { RippleStylesWarmup } from './ripple_styles_warmup';

const styleText = () => [...document.querySelectorAll('style')].map((style) => style.textContent).join('\n');

describe('RippleStylesWarmup', () => {
  it("writes the ripple's rules and keyframes while idle, shows nothing and leaves nothing behind", async () => {
    themed(<RippleStylesWarmup />);
    expect(screen.queryByTestId('ripple-styles-warmup')).toBeNull();
    await waitFor(() => expect(styleText()).toContain('MuiTouchRipple-ripple'));
    expect(styleText()).toMatch(/@keyframes/);
    await waitFor(() => expect(screen.queryByTestId('ripple-styles-warmup')).toBeNull());
  });

  it("a later tap's ripple writes no rule of its own", async () => {
    themed(
      <>
        <RippleStylesWarmup />
        <ButtonBase>Open</ButtonBase>
      </>,
    );
    await waitFor(() => expect(styleText()).toContain('MuiTouchRipple-ripple'));
    const before = styleText();
    await userEvent.click(screen.getByRole('button', { name: 'Open' }));
    expect(document.querySelector('.MuiTouchRipple-root')).not.toBeNull();
    expect(styleText()).toBe(before);
  });
});
