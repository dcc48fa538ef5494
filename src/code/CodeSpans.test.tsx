/** @vitest-environment jsdom */
import { afterEach, expect, it } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { CodeSpans } from './CodeSpans.tsx';

afterEach(cleanup);

it('renders the code unchanged with one coloured span per token', () => {
  const code = 'if x >= 2:\n    print("hi")  # done\n';
  const { container } = render(<CodeSpans code={code} style={{ fontSize: 14 }} />);
  const root = container.firstElementChild as HTMLElement;
  // The text between tokens has no element of its own, so only the root's whole text can show that
  // nothing was lost.
  expect(root.textContent).toBe(code);
  expect(root.style.fontSize).toBe('14px');
  const tokens = [...root.querySelectorAll('span')].map((span) => [
    span.dataset.token,
    span.textContent,
  ]);
  // The name x, the colon and the brackets match no token and therefore have no span.
  expect(tokens).toEqual([
    ['keyword', 'if'],
    ['operator', '>='],
    ['number', '2'],
    ['keyword', 'print'],
    ['string', '"hi"'],
    ['comment', '# done'],
  ]);
  // The first span is the keyword 'if', coloured by the default scheme.
  expect(root.querySelector('span')!.style.color).toBe('var(--md-sys-color-primary)');
});
