/** @vitest-environment jsdom */
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '../api/json.ts';
import { fakeHost } from '../../test-support/fake-host.ts';
import { ScreenFrame } from '../../test-support/screen-frame.tsx';
import { CourseArtwork } from './CourseArtwork.tsx';
import { CoursesScreen, type CoursesScreenProps } from './CoursesScreen.tsx';

// Lookups go through the one shared document, so a screen left mounted would be found by the next
// test as well.
afterEach(cleanup);

/**
 * Each lesson carries one edge case: the second has a blank title, the third is completed yet not
 * accessible. The sections run B, A, B, so the module changes at every row.
 */
const python: JsonObject = {
  slug: 'python',
  title: 'Python basics',
  language: 'python',
  description: '  Start here.  ',
  lesson_count: 3,
  completed_count: 1,
  lessons: [
    { id: 1, title: 'Hello', accessible: true, completed: true, section_id: 'B', api_url: '/l/1/' },
    { id: 2, title: '  ', accessible: true, section_id: 'A', api_url: '/l/2/' },
    {
      id: 3,
      title: 'Loops',
      accessible: false,
      completed: true,
      section_id: 'B',
      api_url: '/l/3/',
    },
  ],
};
/**
 * Matches a search for "python" only through its language, which is written with a capital here.
 * It has no lesson counts and an empty lesson list.
 */
const snakes: JsonObject = { slug: 'snakes', title: 'Snakes', language: 'Python', lessons: [] };
/**
 * Counts more completed lessons than it has, and has no `lessons` at all.
 */
const web: JsonObject = {
  slug: 'web',
  title: 'Web pages',
  language: 'html',
  lesson_count: 2,
  completed_count: 5,
};

/**
 * Draws the screen with three courses and mock callbacks; `props` replaces single ones. The
 * returned `props` hold the mocks that the tests check.
 */
function show(props: Partial<CoursesScreenProps> = {}) {
  const all: CoursesScreenProps = {
    courses: [python, snakes, web],
    continueLesson: null,
    onOpenLesson: vi.fn(),
    onReload: vi.fn(async () => {}),
    onExams: vi.fn(),
    ...props,
  };
  const host = fakeHost();
  const element = (p: CoursesScreenProps) => (
    <ScreenFrame channels={host.channels}>
      <CoursesScreen {...p} />
    </ScreenFrame>
  );
  const view = render(element(all));
  return {
    props: all,
    // Merges into the first props, not into those of an earlier `rerender`, so each call has to
    // name everything that differs from the start.
    rerender: (p: Partial<CoursesScreenProps>) => view.rerender(element({ ...all, ...p })),
  };
}

const search = () => screen.getByLabelText('Search courses');
/**
 * In document order, and an empty list when there are none. The hyphen in the pattern keeps
 * 'courses-count' and 'courses-screen' out.
 */
const shownSlugs = () =>
  screen.queryAllByTestId(/^course-/).map((el) => el.getAttribute('data-testid'));
/**
 * The first button of a card is taken to be its header; the lesson rows are buttons too, but come
 * after it.
 */
const expand = (slug: string) =>
  fireEvent.click(within(screen.getByTestId(`course-${slug}`)).getAllByRole('button')[0]!);

describe('CoursesScreen search', () => {
  it('offers the search only for two courses or more', () => {
    show({ courses: [python] });
    expect(screen.queryByLabelText('Search courses')).toBeNull();
    cleanup();
    show({ courses: [python, web] });
    expect(search()).toBeTruthy();
  });

  it('matches title or language, ignoring case and surrounding spaces', () => {
    show();
    // 'python' is found by title and language, 'snakes' by language alone, 'web' by neither. The
    // heading counts what is shown, 2, not the 3 courses handed in.
    fireEvent.change(search(), { target: { value: '  PYTHON ' } });
    expect(shownSlugs()).toEqual(['course-python', 'course-snakes']);
    expect(screen.getByTestId('courses-count').textContent).toBe('Courses · 2');
  });

  it('says when nothing matches, without the count heading', () => {
    show();
    fireEvent.change(search(), { target: { value: 'rust' } });
    expect(screen.getByText('No courses match your search.')).toBeTruthy();
    // The count heading and the empty card are two branches of one condition, so they can't appear
    // together.
    expect(screen.queryByTestId('courses-count')).toBeNull();
  });

  it('a reload that leaves one course shows it even when the hidden search would not match', () => {
    const { rerender } = show();
    fireEvent.change(search(), { target: { value: 'rust' } });
    // With one course the field is gone and 'rust' stops filtering, although the screen still
    // holds it.
    rerender({ courses: [web] });
    expect(shownSlugs()).toEqual(['course-web']);
    // With two courses the field returns with its old text, and the filter applies again at once.
    rerender({ courses: [python, web] });
    expect((search() as HTMLInputElement).value).toBe('rust');
    expect(screen.getByText('No courses match your search.')).toBeTruthy();
  });

  it('says when there are no courses at all', () => {
    // The same empty card as for a failed search; the wording depends on whether any courses were
    // handed in.
    show({ courses: [] });
    expect(screen.getByText('No courses are available yet.')).toBeTruthy();
  });
});

describe('CoursesScreen cards', () => {
  it('shows progress as the server counts it, with the bar limited to full', () => {
    show();
    const card = screen.getByTestId('course-web');
    // The text repeats the raw counts, while the bar, which 5 / 2 = 2.5 would overfill, stops at
    // 100.
    expect(within(card).getByText('5 of 2 lessons')).toBeTruthy();
    expect(
      within(card)
        .getByRole('progressbar', { name: '5 of 2 lessons' })
        .getAttribute('aria-valuenow'),
    ).toBe('100');
    // Without counts the fraction is null, and the card leaves the bar out instead of drawing an
    // empty one.
    expect(within(screen.getByTestId('course-snakes')).queryByRole('progressbar')).toBeNull();
  });

  it('expands into the description, module headers and lesson states', () => {
    const { props } = show();
    expand('python');
    const card = screen.getByTestId('course-python');
    expect(within(card).getByText('Start here.')).toBeTruthy();
    // Modules are numbered by first appearance: B becomes 1 and A becomes 2. The return to B gets
    // a header of its own, again with number 1, because the lessons keep their order and are not
    // gathered by module.
    expect(
      within(card)
        .getAllByRole('heading', { level: 4 })
        .map((h) => h.textContent),
    ).toEqual(['Module 1', 'Module 2', 'Module 1']);
    // The blank title is replaced by one made from the lesson's position in the whole course;
    // within its own module it would be lesson 1.
    expect(within(screen.getByTestId('lesson-2')).getByText('Lesson 2')).toBeTruthy();
    expect(within(screen.getByTestId('lesson-1')).getByText('Completed')).toBeTruthy();

    // This lesson is also marked completed, so the check shows that the lock takes precedence.
    const locked = screen.getByTestId('lesson-3') as HTMLButtonElement;
    expect(within(locked).getByText('Locked')).toBeTruthy();
    expect(locked.disabled).toBe(true);
    fireEvent.click(locked);
    expect(props.onOpenLesson).not.toHaveBeenCalled();

    fireEvent.click(screen.getByTestId('lesson-2'));
    // The whole lesson object is handed over, not just its id or address.
    expect(props.onOpenLesson).toHaveBeenCalledWith((python.lessons as JsonObject[])[1]);
  });

  it('shows a course without lessons as such', () => {
    show();
    expand('snakes');
    expect(screen.getByText('No lessons have been added yet.')).toBeTruthy();
  });

  it('keeps each course open across reloads and while the search hides it', () => {
    const { rerender } = show();
    expand('python');
    // The course is a new object with the same slug, so the open state can't depend on object
    // identity.
    rerender({ courses: [{ ...python, completed_count: 2 }, snakes, web] });
    expect(screen.getByTestId('lesson-1')).toBeTruthy();
    // The search takes the card out of the page altogether. It comes back open because the screen,
    // not the card, remembers what was opened.
    fireEvent.change(search(), { target: { value: 'web' } });
    expect(screen.queryByTestId('course-python')).toBeNull();
    fireEvent.change(search(), { target: { value: '' } });
    expect(screen.getByTestId('lesson-1')).toBeTruthy();
    expect(screen.queryByTestId('lesson-9')).toBeNull();
    // 'web' has no lessons and would show this text if it were open, so its absence means that
    // opening one course left the others closed.
    expect(
      within(screen.getByTestId('course-web')).queryByText('No lessons have been added yet.'),
    ).toBeNull();
  });
});

describe('CoursesScreen shortcuts', () => {
  it('continues the suggested lesson and opens the exams', () => {
    // Differs in shape from the lessons inside the courses: the screen passes it on as it is,
    // without looking it up in the course.
    const continueLesson = { id: 2, course_slug: 'python', api_url: '/l/2/' };
    const { props } = show({ continueLesson });
    fireEvent.click(screen.getByText('Continue learning'));
    expect(props.onOpenLesson).toHaveBeenCalledWith(continueLesson);
    fireEvent.click(screen.getByText('Exams'));
    expect(props.onExams).toHaveBeenCalledOnce();
  });

  it('has no continue row without a lesson to continue', () => {
    show();
    expect(screen.queryByText('Continue learning')).toBeNull();
  });
});

describe('CourseArtwork', () => {
  it.each<[unknown, boolean]>([
    [' PostgreSQL ', true],
    ['python', true],
    ['rust', false],
    [null, false],
  ])('supports %j: %s', (language, expected) => {
    expect(CourseArtwork.supports(language)).toBe(expected);
  });

  it('draws a code sign for a language without a picture', () => {
    const { container } = render(<CourseArtwork language="rust" width={60} height={42} />);
    // A numeric width goes into the box as pixels; only a string width would take the fluid branch
    // with its CSS calculation.
    const box = container.firstElementChild as HTMLElement;
    expect(box.dataset.artwork).toBe('none');
    expect(box.style.width).toBe('60px');
    expect(box.querySelector('svg')).not.toBeNull();
  });

  // The columns are the language, the picture's file name and how it fills its box. The mask stays
  // empty even for Python, because `fade` is off by default.
  it.each<[string, string, string]>([
    ['python', 'course-python', 'cover'],
    ['HTML', 'course-glass-html', 'contain'],
    [' PostgreSQL ', 'course-glass-sql', 'contain'],
  ])('draws the picture of %j', (language, file, fit) => {
    const { container } = render(<CourseArtwork language={language} width={60} height={42} />);
    const picture = container.querySelector('img')!;
    expect(picture.getAttribute('src')).toContain(`${file}.webp`);
    expect(picture.style.objectFit).toBe(fit);
    expect(picture.style.maskImage).toBe('');
  });

  it('fades only the Python picture, and only when asked', () => {
    // For a box of 200 by 100 the circle is centred at half the height and a little right of the
    // middle, 115 instead of 100.
    const faded = render(<CourseArtwork language="python" width={200} height={100} fade />);
    expect(faded.container.querySelector('img')!.style.maskImage).toContain(
      'circle 66px at 115px 50px',
    );
    const other = render(<CourseArtwork language="html" width={200} height={100} fade />);
    expect(other.container.querySelector('img')!.style.maskImage).toBe('');
  });

  it('falls back to the code sign when the picture cannot be loaded', () => {
    const { container } = render(<CourseArtwork language="python" width={60} height={42} />);
    // The failed load is fired by hand. The component then remembers this URL as broken and draws
    // the sign on its next render.
    fireEvent.error(container.querySelector('img')!);
    expect((container.firstElementChild as HTMLElement).dataset.artwork).toBe('none');
  });
});
