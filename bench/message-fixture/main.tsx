/*
 * One mentor message drawn on demand, for the rendering benchmark: `window.drawMessage(text,
 * blocks)` draws it afresh inside the app's frame (theme, language, navigator, drawn once) and
 * resolves with the milliseconds until the first frame
 * showing it was presented, until the frame holding all `blocks` code blocks, and the longest
 * main-thread task in between.
 */
import { useLayoutEffect, useState } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { MobileLanguage } from '../../src/copy/MobileLanguage.tsx';
import { Navigator } from '../../src/kit/Navigator.tsx';
import { _MentorMessage } from '../../src/mentor/MentorMessage.tsx';
import { ObsidianThemeProvider } from '../../src/theme/ObsidianTheme.tsx';

/** What one draw took, in milliseconds. */
export interface DrawTimes {
  firstFrame: number;
  allBlocks: number;
  longestTask: number;
}

declare global {
  interface Window {
    drawMessage?: (content: string, blocks: number) => Promise<DrawTimes>;
  }
}

let show: ((message: { content: string; run: number }) => void) | null = null;

function Frame() {
  const [message, setMessage] = useState({ content: '', run: 0 });
  // Before the browser paints, so the page is drivable as soon as React has drawn it.
  useLayoutEffect(() => {
    show = setMessage;
  }, []);
  return (
    <ObsidianThemeProvider mode="light">
      <MobileLanguage language="en">
        <Navigator history={false}>
          {message.content && (
            <_MentorMessage key={message.run} content={message.content} assistant />
          )}
        </Navigator>
      </MobileLanguage>
    </ObsidianThemeProvider>
  );
}

let runs = 0;

/** Resolves after the next frame has been presented (its callback runs before paint). */
const presented = () =>
  new Promise<number>((done) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => done(performance.now());
      channel.port2.postMessage(null);
    }),
  );

const blocksShown = () => document.querySelectorAll('[data-testid="mentor-code"]').length;

window.drawMessage = async (content, blocks) => {
  flushSync(() => show!({ content: '', run: runs }));
  await presented();
  const tasks: number[] = [];
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) tasks.push(entry.duration);
  });
  observer.observe({ type: 'longtask' });
  const start = performance.now();
  runs += 1;
  flushSync(() => show!({ content, run: runs }));
  const firstFrame = (await presented()) - start;
  while (blocksShown() < blocks) await presented();
  const allBlocks = performance.now() - start;
  // Long tasks are reported after they end; one more frame lets the last one in.
  await presented();
  observer.disconnect();
  return { firstFrame, allBlocks, longestTask: Math.max(0, ...tasks) };
};

createRoot(document.getElementById('root')!).render(<Frame />);
document.body.dataset.ready = 'true';
