/*
 * The home dashboard on its own, for the layout tests: the test sets the root font size through
 * the query string and measures the page in a real browser.
 */
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { MobileLanguage } from '../../copy/MobileLanguage.tsx';
import { Navigator } from '../../kit/Navigator.tsx';
import { ObsidianThemeProvider } from '../../theme/ObsidianTheme.tsx';
import { HomeDashboard } from '../HomeDashboard.tsx';

/**
 * `get` returns null when the query has no "root", so the page can also be opened without one.
 */
const rootSize = new URLSearchParams(location.search).get('root');
// Set before React renders, so the first layout already uses the requested size: "?root=32" gives
// 32px. An absent or empty value leaves the browser's own size.
if (rootSize) document.documentElement.style.fontSize = `${rootSize}px`;

/**
 * The lesson matches the course by slug as well as by id, with 3 of 6 lessons done for a half-full
 * bar. The goal of 4 out of 15 comes to 26 percent, and the greatest activity count, 4, fills its
 * bar while 2 fills half. With no daily challenge or achievements, those derive to none and an
 * empty list.
 */
const learning = {
  profile: { first_name: 'Zarina', username: 'demo', total_xp: 140, level: 2, streak: 4 },
  courses: [
    {
      slug: 'python',
      title: 'Python for beginners',
      language: 'python',
      lesson_count: 6,
      completed_count: 3,
      lessons: [{ id: 101 }, { id: 102 }],
    },
  ],
  continue_lesson: {
    id: 102,
    course_slug: 'python',
    title: 'Variables',
    api_url: '/api/v1/learning/lessons/102/',
  },
  weekly_goal: { completed: 4, target: 15 },
  byte: { name: 'Byte', image: 'junior', percent: 40, stage: 2, stage_count: 5 },
  activity: [0, 2, 0, 1, 4, 2, 3].map((count, i) => ({ date: `2026-03-1${i}`, count })),
};

const root = document.getElementById('root');
if (!root) throw new Error('no #root');
createRoot(root).render(
  <StrictMode>
    <ObsidianThemeProvider mode="light">
      <MobileLanguage language="en">
        <Navigator history={false}>
          <div style={{ height: '100vh' }}>
            <HomeDashboard
              document={learning}
              actions={{
                // The actions do nothing, since only the layout matters here.
                select: () => {},
                reload: async () => {},
                openLesson: async () => {},
                openDaily: async () => {},
                openStudio: async () => {},
              }}
              active={false}
            />
          </div>
        </Navigator>
      </MobileLanguage>
    </ObsidianThemeProvider>
  </StrictMode>,
);
