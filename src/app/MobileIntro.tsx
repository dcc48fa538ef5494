/*
 * Shows three introduction pages one at a time, with the current page number as the component's
 * only state. Continue moves one page forward and on the last page reports that the introduction
 * is over, while Skip reports it from whichever page is showing. A language button only passes its
 * code up; the new language comes back through the language context and redraws the same page in
 * it. Nothing is stored here, so remembering that the introduction was seen falls to the caller.
 */
import { useState } from 'react';
import type { InterfaceLanguage } from '../api/interface-language.ts';
import onboardingPicture from '../../assets/artwork/onboarding-workspace.webp';
import { useLanguage, useTr } from '../copy/MobileLanguage.tsx';
import { artworkSrcSet } from '../kit/artwork-url.ts';
import { ByteStageArt } from '../kit/ByteStageArt.tsx';
import { MobileButton } from '../kit/MobileButton.tsx';
import { LandscapePair } from '../kit/LandscapePair.tsx';
import { MobilePage } from '../kit/MobilePage.tsx';
import { MobileTopBar } from '../kit/MobileTopBar.tsx';
import { ProgressBar } from '../kit/Progress.tsx';
import { TarvexGlassCard } from '../kit/TarvexGlassCard.tsx';
import { TarvexOrb } from '../kit/TarvexOrb.tsx';
import { Brand } from '../theme/Brand.tsx';
import './MobileIntro.css';

/**
 * Must equal the length of `pages` below. A larger number would let Continue step past the end,
 * where `page` is undefined and reading its picture throws; a smaller one would end the
 * introduction before the last pages are shown.
 */
const PAGES = 3;

/** The language buttons, each named in its own language whatever the interface speaks. */
const LANGUAGE_BUTTONS = [
  ['tg', 'Тоҷикӣ'],
  ['ru', 'Русский'],
  ['en', 'English'],
] as const;

/** The first-run introduction: courses, the AI mentor and Byte, with a language choice. */
export function MobileIntro({
  onDone,
  onLanguage,
}: {
  /**
   * Called by Skip and by Continue on the last page. The component does not hide itself, so the
   * caller has to take it off the screen; `TarvexApp` does so before it stores the flag.
   */
  onDone: () => void;
  /**
   * Called on each press, even for the language already in use.
   */
  onLanguage: (language: InterfaceLanguage) => void;
}) {
  // Takes the wordings in the order Tajik, Russian, English.
  const tr = useTr();
  const language = useLanguage();
  // Counts from 0 and only grows, by one per Continue, up to `PAGES - 1`. A fresh mount starts
  // again from the first page.
  const [index, setIndex] = useState(0);
  // The page number as people count it: index 0 gives step 1 and a bar at 1/3, index 2 gives step
  // 3 and a full bar while the last page still waits for Continue.
  const step = index + 1;

  // Built again on every render, so the texts follow a language change. Only the selected page's
  // picture is put into the tree; the other two are elements that never mount.
  const pages = [
    {
      picture: (
        // The page's controls need not wait for the picture's decoding; it may join a frame later.
        // Its size (the artwork is drawn at 960 by 600) is known before it has loaded. It is
        // shown 320 wide at most, so a phone loads the rendition its pixel density needs.
        <img
          className="mobile-intro__workspace"
          src={onboardingPicture}
          srcSet={artworkSrcSet('onboarding-workspace.webp', 960)}
          sizes="320px"
          alt=""
          width={960}
          height={600}
          draggable={false}
          decoding="async"
        />
      ),
      title: tr('Омӯзиши барномасозӣ', 'Изучайте программирование', 'Learn programming'),
      text: tr(
        'Аз Академия курс интихоб кунед ва қадам ба қадам машқ кунед.',
        'Выберите курс в Академии и практикуйтесь шаг за шагом.',
        'Choose an Academy course and practise one step at a time.',
      ),
    },
    {
      picture: <TarvexOrb state="idle" size={136} animate />,
      title: tr('TARVEX AI', 'TARVEX AI', 'TARVEX AI'),
      text: tr(
        'Ҳангоми дастрас будани AI савол диҳед ё шарҳи код гиред.',
        'Задавайте вопросы и разбирайте код, когда AI доступен.',
        'Ask questions and explore code when AI is available.',
      ),
    },
    {
      picture: <ByteStageArt image="junior" size={144} />,
      title: tr('Бо Byte пеш равед', 'Развивайтесь вместе с Byte', 'Grow with Byte'),
      text: tr(
        'Дарсҳоро анҷом диҳед ва тағйири Byte-ро бо XP-и худ бинед.',
        'Завершайте уроки и следите, как Byte растёт вместе с вашим XP.',
        'Finish lessons and watch Byte evolve as you earn XP.',
      ),
    },
  ] as const;
  // The assertion holds because Continue never moves the index beyond `PAGES - 1`.
  const page = pages[index]!;

  return (
    <div className="mobile-intro" data-testid="intro">
      <MobileTopBar
        title={<Brand />}
        actions={
          <MobileButton variant="text" onClick={onDone} testId="intro-skip">
            {tr('Гузаштан', 'Пропустить', 'Skip')}
          </MobileButton>
        }
      />
      <main className="mobile-intro__body">
        <MobilePage centred>
          <LandscapePair
            first={
              <TarvexGlassCard padding={20}>
                <div className="mobile-intro__picture">{page.picture}</div>
                <h2 className="mobile-intro__title">{page.title}</h2>
                <p className="mobile-intro__text">{page.text}</p>
              </TarvexGlassCard>
            }
            second={
              <>
                <div className="mobile-intro__progress">
                  <ProgressBar
                    label={tr(
                      `Қадами ${step} аз ${PAGES}`,
                      `Шаг ${step} из ${PAGES}`,
                      `Step ${step} of ${PAGES}`,
                    )}
                    value={step / PAGES}
                    testId="intro-progress"
                  />
                </div>
                <MobileButton
                  variant="filled"
                  wide
                  testId="intro-continue"
                  onClick={() => (index < PAGES - 1 ? setIndex(index + 1) : onDone())}
                >
                  {tr('Идома додан', 'Продолжить', 'Continue')}
                </MobileButton>
                <div className="mobile-intro__languages">
                  {LANGUAGE_BUTTONS.map(([code, name]) => (
                    <MobileButton
                      key={code}
                      variant="text"
                      lang={code}
                      aria-pressed={code === language}
                      onClick={() => onLanguage(code)}
                    >
                      {name}
                    </MobileButton>
                  ))}
                </div>
              </>
            }
          />
        </MobilePage>
      </main>
    </div>
  );
}
