/**
 * Tab 0 of the learning shell: one scrolling page built from the learning document on screen. It
 * sends no request of its own; every entry switches the tab, opens a page or runs the shell's
 * `openLesson` or `reload`.
 */
import type { CSSProperties } from 'react';
import { useTr } from '../copy/MobileLanguage.tsx';
import { ByteStageArt } from '../kit/ByteStageArt.tsx';
import { artworkUrl } from '../kit/artwork-url.ts';
import { MobileBentoPair } from '../kit/MobileBentoPair.tsx';
import { MobileButton, MobileIconButton } from '../kit/MobileButton.tsx';
import { MobileListRow } from '../kit/MobileListRow.tsx';
import { MobilePage } from '../kit/MobilePage.tsx';
import { ProgressBar } from '../kit/Progress.tsx';
import { MobileCard, TarvexGlassCard } from '../kit/TarvexGlassCard.tsx';
import { TarvexIcon } from '../kit/TarvexIcon.tsx';
import { TarvexOrb } from '../kit/TarvexOrb.tsx';
import { useAlive } from '../kit/use-alive.ts';
import { courseTitle, lessonTitle } from './course-catalogue.ts';
import { CourseArtwork } from './CourseArtwork.tsx';
import {
  activityBars,
  byteCard,
  continuePanel,
  dailyRow,
  dashboardMetrics,
  greetingName,
  recentAchievements,
  weeklyGoal,
  type ActivityBar,
  type ByteCard as ByteCardFigures,
  type ContinuePanel,
  type WeeklyGoal,
} from './home-dashboard.ts';
import type { ShellActions } from './shell-state.ts';
import { documentProfile, type LearningDocument } from './learning-document.ts';
import { _DashboardMetric } from './LessonDashboardMetric.tsx';
import './HomeDashboard.css';

/** Props of `HomeDashboard`. */
export interface HomeDashboardProps {
  /**
   * Every figure on the page is derived from this object during render, and no copy is kept in
   * state. A reload therefore shows up as soon as the shell passes a new document down.
   */
  document: LearningDocument;
  /**
   * The page calls `select`, `openLesson`, `openDaily`, `openStudio` and `reload` from here.
   * `select` takes a tab index: the profile button passes 3, the mentor row 2 and the Academy
   * button 1, so reordering the shell's tabs means changing these numbers too.
   */
  actions: ShellActions;
  /** The home tab is the selected tab: only then does the mentor orb move. */
  active: boolean;
}

/** The home dashboard. */
export function HomeDashboard({ document, actions, active }: HomeDashboardProps) {
  const tr = useTr();
  // Read as a function after an await, because a value captured at render time could not tell
  // whether the page has been unmounted since.
  const alive = useAlive();
  const profile = documentProfile(document);
  const name = greetingName(profile);
  // A missing result drops the whole metrics card. Inside it, `level` and `streak` are compared
  // with null rather than tested for truth, so a level or streak of 0 still gets its metric.
  const metrics = dashboardMetrics(profile);
  const goal = weeklyGoal(document.weekly_goal);
  const byte = byteCard(document.byte);
  // An empty list hides the activity card altogether, so `LearningActivityCard` is not rendered
  // without a day to draw from here.
  const bars = activityBars(document.activity);
  const daily = dailyRow(document);
  const achievements = recentAchievements(document);

  // A challenge solved on its page shows as solved here once the page has closed.
  const openDaily = async (url: string) => {
    // This promise settles when the daily page has closed, which is what makes the reload below
    // fetch the solved state. Started without the await, the reload would run while the challenge
    // is still open and bring back the old row.
    await actions.openDaily(url);
    // The home page can be unmounted while the challenge covers it, for example when the whole
    // shell goes away; then there is nobody left to show a new document to and no reload is
    // started.
    if (alive()) await actions.reload();
  };

  // Without a weekly goal the Byte card takes the row alone rather than leaving a hole beside it.
  const goalCard = goal && <_WeeklyGoalCard goal={goal} />;
  // Null or undefined when there is no Byte data. Both card values are tested for truth in the
  // markup below, so they have to stay either an element or something falsy.
  const byteBlock = byte && <ByteCard byte={byte} />;

  // The pair is filled from the front. With goal and Byte, the goal is first and Byte second; with
  // one of them, that one is first and `second` is falsy; with neither, the pair is left out.
  // Passing `byteBlock` as `second` without checking `goalCard` would draw Byte twice when there
  // is no goal. Achievements are keyed by position because names may be empty or repeated.
  return (
    <MobilePage onRefresh={actions.reload} storageKey="home" testId="home-tab">
      <div className="home-greeting">
        <h2 className="tarvex-headline-small home-greeting__text" data-testid="home-greeting">
          {name
            ? `${tr('Салом, ', 'Привет, ', 'Hello, ')}${name}`
            : tr('Салом!', 'Привет!', 'Hello!')}
        </h2>
        <MobileIconButton
          label={tr('Профил', 'Профиль', 'Profile')}
          onClick={() => actions.select(3)}
          testId="home-profile"
        >
          <TarvexIcon name="profile" size={24} />
        </MobileIconButton>
      </div>

      {metrics && (
        <TarvexGlassCard padding={[10, 12]} testId="home-metrics">
          <div className="home-metrics">
            <_DashboardMetric artwork="xp" icon="xp" label={metrics.xp} testId="home-xp" />
            {metrics.level !== null && (
              <_DashboardMetric
                icon="progress"
                label={`${tr('Сатҳи', 'Уровень', 'Level')} ${metrics.level}`}
                testId="home-level"
              />
            )}
            {metrics.streak !== null && (
              <_DashboardMetric
                icon="streak"
                label={`${tr('Пайдарпай: ', 'Дней подряд: ', 'Streak: ')}${metrics.streak}`}
                testId="home-streak"
              />
            )}
          </div>
        </TarvexGlassCard>
      )}

      <ContinueLearning panel={continuePanel(document)} actions={actions} />

      {(goalCard || byteBlock) && (
        <MobileBentoPair first={goalCard || byteBlock} second={goalCard ? byteBlock : null} />
      )}

      {bars.length > 0 && <LearningActivityCard bars={bars} />}

      {daily && (
        <MobileCard padding={0} testId="home-daily">
          <MobileListRow
            leading={
              daily.completed ? (
                <TarvexIcon name="complete" size={24} label={tr('Иҷро шуд', 'Выполнено', 'Done')} />
              ) : (
                <Picture name="daily-stopwatch.webp" className="home-daily__picture" />
              )
            }
            title={tr('Машқи рӯз', 'Задание дня', 'Daily challenge')}
            subtitle={daily.prompt}
            trailing={<TarvexIcon name="chevron-right" size={24} />}
            onClick={() => void openDaily(daily.url)}
            testId="home-daily-row"
          />
        </MobileCard>
      )}

      <MobileCard padding={0} testId="home-mentor">
        <MobileListRow
          leading={<TarvexOrb state="idle" size={36} animate={active} />}
          title="TARVEX AI"
          trailing={<TarvexIcon name="chevron-right" size={24} />}
          onClick={() => actions.select(2)}
          testId="home-mentor-row"
        />
      </MobileCard>

      <MobileCard padding={0} testId="home-studio">
        <MobileListRow
          leading={<TarvexIcon name="workshop" size={24} />}
          title={tr('Кушодани Studio', 'Открыть Studio', 'Open Studio')}
          subtitle={tr('Лоиҳаҳои шахсии шумо', 'Ваши личные проекты', 'Your private projects')}
          trailing={<TarvexIcon name="chevron-right" size={24} />}
          onClick={() => void actions.openStudio()}
          testId="home-studio-row"
        />
      </MobileCard>

      {achievements.length > 0 && (
        <section className="home-achievements" data-testid="home-achievements">
          <h3 className="tarvex-title-large home-achievements__heading">
            {tr('Дастовардҳои охирин', 'Последние достижения', 'Recent achievements')}
          </h3>
          {achievements.map((achievement, index) => (
            <MobileCard key={index} padding={0}>
              <MobileListRow
                leading={<Picture name="medal.webp" className="home-achievements__medal" />}
                title={achievement.name || tr('Дастовард', 'Достижение', 'Achievement')}
                subtitle={achievement.description}
              />
            </MobileCard>
          ))}
        </section>
      )}
    </MobilePage>
  );
}

/** A decorative picture from assets/artwork/; nothing when it is not delivered. */
function Picture({ name, className }: { name: string; className: string }) {
  // A falsy address means the file is absent, and the caller's row is then drawn with nothing in
  // its leading place instead of a broken image.
  const src = artworkUrl(name);
  // The empty `alt` makes screen readers skip the image, since the row's title already carries the
  // meaning. `draggable={false}` stops the browser from starting its own image drag on a touchable
  // row.
  return src ? <img className={className} src={src} alt="" draggable={false} /> : null;
}

/** The continue-learning panel, in fixed colours that stay the same in both themes. */
function ContinueLearning({ panel, actions }: { panel: ContinuePanel; actions: ShellActions }) {
  const tr = useTr();
  // Lesson and course are checked separately below. The lesson decides the title and which button
  // appears, while the course decides the artwork, the count and the bar, so a course can be shown
  // even when it has no lesson to open.
  const { lesson, course } = panel;
  // Undefined without a course. `CourseArtwork.supports` has to accept that value, and it also
  // guards the `language` passed on to the artwork.
  const language = course?.language;
  // Falsy without a course. The text and bar that use it sit inside the `course &&` block, so the
  // `?? ''` on the bar's label is a fallback for the type checker.
  const shownCourse = course && courseTitle(course, tr);
  // The fallback text asks the learner to choose a lesson and goes with the button that opens tab
  // 1. Both hang on the same `lesson` test and must change together, or the heading would ask for
  // one thing and the button do another.
  const title = lesson
    ? lessonTitle(lesson.title, null, tr)
    : tr('Дарси кушода интихоб кунед', 'Выберите доступный урок', 'Choose an available lesson');

  // A null `fraction` removes the bar but keeps the count, so the course line still reads like
  // "Python · 0/0". The artwork width is in container units: 44cqi is 44% of the query container's
  // inline size, 132px in a container 300px wide, so it depends on an ancestor being declared a
  // container in the style sheet.
  return (
    <section className="home-continue" data-testid="home-continue">
      <p className="tarvex-label-large home-continue__label">
        {tr('Идомаи омӯзиш', 'Продолжить обучение', 'Continue learning')}
      </p>
      <div className="home-continue__row">
        <h3 className="tarvex-title-large home-continue__title" data-testid="home-continue-title">
          {title}
        </h3>
        {/* Shown only with room and moderate text, which the style sheet decides from the row. */}
        {CourseArtwork.supports(language) && (
          <CourseArtwork language={language} width="44cqi" height={108} fade />
        )}
      </div>
      {course && (
        <>
          <p
            className="tarvex-body-medium home-continue__course"
            data-testid="home-continue-course"
          >
            {`${shownCourse} · ${panel.completed}/${panel.total}`}
          </p>
          {panel.fraction !== null && (
            <div className="home-continue__bar">
              <ProgressBar label={shownCourse ?? ''} value={panel.fraction} />
            </div>
          )}
        </>
      )}
      <div className="home-continue__action">
        {lesson ? (
          <MobileButton
            icon={<TarvexIcon name="arrow-forward" size={18} />}
            onClick={() => void actions.openLesson(lesson)}
            testId="home-open-lesson"
          >
            {tr('Кушодани дарс', 'Открыть урок', 'Open lesson')}
          </MobileButton>
        ) : (
          <MobileButton
            icon={<TarvexIcon name="arrow-forward" size={18} />}
            onClick={() => actions.select(1)}
            testId="home-open-academy"
          >
            {tr('Кушодани Академия', 'Открыть Академию', 'Open Academy')}
          </MobileButton>
        )}
      </div>
    </section>
  );
}

/** This week's goal: the count against the target, the share in percent and a bar. */
function WeeklyGoalCard({ goal }: { goal: WeeklyGoal }) {
  const tr = useTr();
  // Used twice, as the visible heading and as the progress bar's accessible name, so the two
  // cannot drift apart in any language.
  const label = tr('Ҳадафи ҳафта', 'Цель недели', 'Weekly goal');
  // Percent, fraction and `achieved` arrive already worked out and are printed as they stand. A
  // goal with `completed` 3, `target` 5 and `percent` 60 reads "3 / 5 · 60%". The picture and the
  // extra line appear on `achieved` alone, not on a comparison made here.
  return (
    <TarvexGlassCard padding={16} className="home-goal" testId="home-weekly-goal">
      <_DashboardMetric icon="goal" label={label} artwork={goal.achieved ? 'goal' : null} />
      <div className="home-goal__figures">
        <span className="tarvex-body-medium" data-testid="home-goal-figures">
          {`${goal.completed} / ${goal.target} · ${goal.percent}%`}
        </span>
        {goal.achieved && (
          <span className="tarvex-label-large home-goal__achieved" data-testid="home-goal-achieved">
            {tr('Ҳадаф иҷро шуд', 'Цель достигнута', 'Goal achieved')}
          </span>
        )}
      </div>
      <div className="home-goal__bar">
        <ProgressBar label={label} value={goal.fraction} testId="home-goal-bar" />
      </div>
    </TarvexGlassCard>
  );
}

/**
 * The card above under the name the home tab's description uses; declared with a capital first
 * letter because the hook rules only recognise components named that way.
 */
export const _WeeklyGoalCard = WeeklyGoalCard;

/** Byte: its stage picture and name, how far it has grown and at which stage it is. */
function ByteCard({ byte }: { byte: ByteCardFigures }) {
  const tr = useTr();
  // `stage` is compared with null, so a stage of 0 or an empty text would still render its label;
  // a null stage leaves the bar alone in the row.
  return (
    <MobileCard padding={14} testId="home-byte">
      <div className="home-byte__head">
        <ByteStageArt image={byte.image} size={36} />
        <span className="tarvex-title-small home-byte__name">{byte.name}</span>
      </div>
      <div className="home-byte__progress">
        <div className="home-byte__bar">
          <ProgressBar
            label={tr('Рушди Byte', 'Развитие Byte', 'Byte evolution')}
            value={byte.fraction}
            testId="home-byte-bar"
          />
        </div>
        {byte.stage !== null && <span className="tarvex-label-medium">{byte.stage}</span>}
      </div>
    </MobileCard>
  );
}

/** Days of the chart in a row; a longer chart continues on the next row, a week to a row. */
const DAYS_PER_ROW = 7;

/** The learning activity per day, as bars scaled so the busiest day is full. */
export function LearningActivityCard({ bars }: { bars: readonly ActivityBar[] }) {
  const tr = useTr();
  const rows: ActivityBar[][] = [];
  // Cuts the days into rows in their given order. Ten bars give a row of 7 and a row of 3, because
  // `slice` stops at the end of the list; fourteen give two full rows. No bars give no rows,
  // leaving just the heading.
  for (let i = 0; i < bars.length; i += DAYS_PER_ROW) rows.push(bars.slice(i, i + DAYS_PER_ROW));
  // Each row tells the style sheet its own length, so a last row of 3 passes 3 rather than 7; the
  // cast is needed because `CSSProperties` does not know custom properties. `fill` is a share of
  // one, so 0.5 becomes a height of 50%. Each day is one image to a screen reader, named "date,
  // count" or just the count when the date is missing, and the visible texts are hidden from it so
  // that nothing is read twice.
  return (
    <TarvexGlassCard padding={12} testId="home-activity">
      <h3 className="tarvex-title-medium home-activity__title">
        {tr('Фаъолияти омӯзиш', 'Учебная активность', 'Learning activity')}
      </h3>
      {rows.map((row, r) => (
        <div
          key={r}
          className="home-activity__row"
          style={{ '--home-activity-days': row.length } as CSSProperties}
        >
          {row.map((bar, i) => (
            <div
              key={i}
              className="home-activity__day"
              role="img"
              aria-label={bar.date ? `${bar.date}, ${bar.count}` : String(bar.count)}
              data-testid="home-activity-day"
            >
              <span className="tarvex-label-small" aria-hidden="true">
                {bar.count}
              </span>
              <span className="home-activity__track" aria-hidden="true">
                <span
                  className="home-activity__fill"
                  style={{ height: `${bar.fill * 100}%` }}
                  data-fill={bar.fill}
                />
              </span>
              <span className="tarvex-label-small" aria-hidden="true">
                {bar.day ?? '–'}
              </span>
            </div>
          ))}
        </div>
      ))}
    </TarvexGlassCard>
  );
}
