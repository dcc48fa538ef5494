import { useEffect, useRef, useState } from 'react';
import { asText } from '../api/json.ts';
import type { TarvexApi } from '../api/TarvexApi.ts';
import { useTr } from '../copy/MobileLanguage.tsx';
import { useMobileError } from '../copy/mobile-error.ts';
import { MobileButton } from '../kit/MobileButton.tsx';
import { MobileNotice } from '../kit/MobileNotice.tsx';
import { MobilePage } from '../kit/MobilePage.tsx';
import { MobileTextField } from '../kit/MobileTextField.tsx';
import { CodeRunPanel } from '../kit/RunnableCode.tsx';
import { MobileScaffold } from '../kit/MobileTopBar.tsx';
import { ProgressBar } from '../kit/Progress.tsx';
import { useAlive } from '../kit/use-alive.ts';
import { useLiveState } from '../kit/use-live-state.ts';
import {
  beginDaily,
  dailyAnswered,
  dailyFailed,
  dailyView,
  initialDaily,
  starterCode,
  type DailyState,
} from './daily-challenge.ts';
import './daily.css';

/** What the daily challenge page needs of the server client. */
export type DailyApi = Pick<TarvexApi, 'daily'>;

/** The longest solution the field takes. */
export const DAILY_CODE_MAX_LENGTH = 8000;

/**
 * The day's programming challenge as a full page: its prompt and instructions, an editor with
 * the starter code, and "Check", which sends the code exactly as typed to the same address and
 * shows the service's feedback. A rejected or too-frequent check comes back as feedback too.
 */
export function DailyMobile({ api, dailyUrl }: { api: DailyApi; dailyUrl: string }) {
  const tr = useTr();
  const errorText = useMobileError();
  const alive = useAlive();
  const [daily, commit, readDaily] = useLiveState<DailyState>(initialDaily);
  const [code, setCode] = useState('');

  // `check` is the code to send, or none for a plain fetch of the challenge.
  const load = async (check: string | null) => {
    const begun = beginDaily(readDaily());
    if (!begun) return;
    commit(begun);
    try {
      const answer = await api.daily(dailyUrl, check);
      if (!alive()) return;
      if (check === null) setCode(starterCode(answer));
      commit(dailyAnswered(readDaily(), answer));
    } catch (error) {
      if (alive()) commit(dailyFailed(readDaily(), error));
    }
  };

  // The first fetch runs once, as the page opens.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void load(null);
  });

  const { challenge, busy, lastError } = daily;
  const view = challenge ? dailyView(challenge) : null;

  return (
    <MobileScaffold title={tr('Машқи рӯз', 'Задание дня', 'Daily challenge')} testId="daily-page">
      <MobilePage testId="daily-body">
        {busy && <ProgressBar label={tr('Боркунӣ', 'Загрузка', 'Loading')} testId="daily-busy" />}
        {lastError && (
          <MobileNotice error message={errorText(lastError.error)} testId="daily-failure" />
        )}
        {!challenge && !busy && (
          <MobileButton variant="outlined" onClick={() => void load(null)} testId="daily-retry">
            {tr('Аз нав', 'Повторить', 'Retry')}
          </MobileButton>
        )}
        {view && (
          <>
            <h2 className="tarvex-title-large daily-prompt" data-testid="daily-prompt">
              {view.prompt}
            </h2>
            <p className="daily-instructions" data-testid="daily-instructions">
              {view.instructions}
            </p>
            <div className="daily-editor">
              <MobileTextField
                label={tr('Коди шумо', 'Ваш код', 'Your code')}
                value={code}
                onChange={setCode}
                rows={6}
                maxRows={12}
                maxLength={DAILY_CODE_MAX_LENGTH}
                counter
                code
                testId="daily-code"
              />
            </div>
            <CodeRunPanel language={asText(challenge?.language)} code={code} testId="daily-run" />
            <MobileButton disabled={busy} onClick={() => void load(code)} testId="daily-check">
              {tr('Санҷиш', 'Проверить', 'Check')}
            </MobileButton>
            {view.feedback !== null && (
              <MobileNotice error={view.failed} message={view.feedback} testId="daily-feedback" />
            )}
          </>
        )}
      </MobilePage>
    </MobileScaffold>
  );
}
