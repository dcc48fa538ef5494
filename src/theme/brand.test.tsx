/** @vitest-environment jsdom */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Brand } from './Brand.tsx';
import { ErrorText } from './ErrorText.tsx';

describe('brand blocks', () => {
  // Unmounts what each test rendered, so a later screen query cannot match markup left by an
  // earlier one.
  afterEach(cleanup);

  it('the brand row shows the mark and the word', () => {
    const view = render(<Brand />);
    // Only the end of the address is compared, so the folder in front of the file name may vary.
    expect(view.container.querySelector('img')?.getAttribute('src')).toMatch(/tarvex-mark\.webp$/);
    expect(screen.getByText('TARVEX')).toBeTruthy();
  });

  it('ErrorText is a live region that is read out when it appears', () => {
    render(<ErrorText text="The server is temporarily unavailable." />);
    // getByRole throws unless exactly one alert is present, so this line is a check too.
    const box = screen.getByRole('alert');
    expect(box.textContent).toBe('The server is temporarily unavailable.');
    expect(box.getAttribute('aria-live')).toBe('assertive');
  });
});
