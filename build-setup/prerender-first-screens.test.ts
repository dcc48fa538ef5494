/*
 * Checks that escaped markup is carried unchanged and that a real closing tag is refused.
 */
import { expect, it } from 'vitest';
import { MARKUP_PREFIX } from '../src/app/first-screen-choice.ts';
import { inertMarkup } from './prerender-first-screens.ts';

it('carries a screen as the text of a script the page does not run, and refuses one that would end it', () => {
  expect(inertMarkup('intro-en', '<main>a &lt;/script&gt; b</main>')).toBe(
    `<script type="text/html" id="${MARKUP_PREFIX}intro-en"><main>a &lt;/script&gt; b</main></script>`,
  );
  // The second form has capitals and a space before the bracket, which HTML also accepts as an end
  // tag.
  for (const markup of ['<p></script></p>', '<p></SCRIPT ></p>']) {
    expect(() => inertMarkup('signin-tall-en', markup)).toThrow(/would end its script/);
  }
});
