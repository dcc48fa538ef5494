import { describe, expect, it } from 'vitest';
import { conversationTitle, mentorAnswer, type MentorQuestion } from './mentor-responder.ts';

const ask = (change: Partial<MentorQuestion>): string =>
  mentorAnswer({
    mode: 'chat',
    message: '',
    code: '',
    language: 'en',
    learnerName: 'Aziz',
    ...change,
  });

describe('mentorAnswer', () => {
  it.each([
    ['chat', { message: 'How do I write a for loop?' }, '```python'],
    ['chat about SQL', { message: 'How does SELECT with WHERE work?' }, '```sql'],
    ['coach', { mode: 'coach' as const, message: 'What next?', nextLesson: 'Loops' }, '“Loops”'],
    [
      'code_explain',
      { mode: 'code_explain' as const, code: 'const x = 1;\nif (x == 1) {}' },
      '===',
    ],
  ])('answers %s with prose and a fenced block', (_case, change, expected) => {
    const answer = ask(change);
    expect(answer).toMatch(/```[a-z]*\n[\s\S]+\n```/);
    expect(answer).toContain(expected);
  });

  it.each(['tg', 'ru', 'en'] as const)('answers in %s', (language) => {
    const answer = ask({ message: 'def', language });
    const marker = { tg: 'Функсияҳо', ru: 'Функции', en: 'Functions' }[language];
    expect(answer).toContain(marker);
  });

  it('keeps a fence inside the learner code from closing the answer block early', () => {
    const answer = ask({ mode: 'code_explain', code: 'print("```")\n' });
    expect(answer).toContain('````python\n');
  });

  it('does not take a short keyword inside a longer word for a topic', () => {
    expect(ask({ message: 'What is different here?' })).not.toContain('**Conditions**');
  });
});

describe('conversationTitle', () => {
  it.each([
    ['  How   do loops work?  ', '', 'How do loops work?'],
    ['', 'SELECT *\nFROM users', 'SELECT *'],
    ['x'.repeat(80), '', `${'x'.repeat(59)}…`],
    ['', '', 'New conversation'],
  ])('%j / %j → %j', (message, code, expected) => {
    expect(conversationTitle(message, code, 'en')).toBe(expected);
  });
});
