/** @vitest-environment jsdom */
import { cleanup, render } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { ByteStageArt } from './ByteStageArt.tsx';

afterEach(cleanup);

// Only the file name is compared, so the path that `artworkUrl` puts around it may change freely.
it.each(['egg', 'junior', 'explorer', 'guardian', 'legend'])(
  'draws the delivered picture of stage %s at the given size',
  (stage) => {
    const { container } = render(<ByteStageArt image={stage} size={144} />);
    const picture = container.querySelector('img');
    expect(picture?.getAttribute('src')).toContain(`byte-${stage}.webp`);
    expect(picture?.getAttribute('width')).toBe('144');
  },
);

// The stage is found with `===`: "Junior" fails on case, "byte-junior" because the component adds
// that prefix itself, and 3 because it is not a string.
it.each([undefined, null, 'Junior', 'byte-junior', 3])(
  'falls back to the pet icon for the stage %s',
  (image) => {
    const { container } = render(<ByteStageArt image={image} size={144} />);
    expect(container.querySelector('img')).toBeNull();
    expect(container.querySelector('[data-icon="pet"]')).not.toBeNull();
  },
);
