/**
 * Tab 2 of the learning shell, the AI mentor. A placeholder for now: the heading alone, so the tab
 * bar and the shell's slot rules can be seen working before the chat lands.
 */
import type { TarvexApi } from '../api/TarvexApi.ts';
import { MobilePage } from '../kit/MobilePage.tsx';
import { TarvexGlassCard } from '../kit/TarvexGlassCard.tsx';

/** What the mentor needs of the server client. */
export type MentorApi = Pick<
  TarvexApi,
  'mentorUsage' | 'conversations' | 'conversation' | 'askMentor'
>;

/** The mentor tab; it works without the learning document. */
export function MentorMobile(_props: { api: MentorApi; dailyUrl: string | null }) {
  return (
    <MobilePage storageKey="mentor" testId="mentor-tab">
      <TarvexGlassCard padding={16}>
        <h2 className="tarvex-headline-small">TARVEX AI</h2>
      </TarvexGlassCard>
    </MobilePage>
  );
}
