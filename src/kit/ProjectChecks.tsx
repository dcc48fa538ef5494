/*
 * Checks a project's HTML and CSS and lists the problems found, worded in Tajik, Russian or
 * English. An effect loads the checker on demand, runs it over the given files and keeps the
 * result in state, from which the render picks a failure notice, nothing, or a group with an
 * all-clear line or the list. The sentence for a finding comes from its kind and detail; the list
 * itself puts severity, file and line in front.
 */
import { useEffect, useState } from 'react';
import type { ProjectFinding } from '../code/check/project-check.ts';
import { useTr, type Tr } from '../copy/MobileLanguage.tsx';
import { lineLabel } from './CodeRunOutput.tsx';
import { MobileNotice } from './MobileNotice.tsx';
import './code-run.css';

/**
 * What `detail` holds depends on the kind: a tag name, an id or a message. Kind 'unclosed' with
 * detail 'div' gives "<div> is not closed". The result is drawn as plain text, so its angle
 * brackets show as typed. With no default case, a new kind needs its own case here.
 */
function findingText(finding: ProjectFinding, tr: Tr): string {
  const { detail } = finding;
  switch (finding.kind) {
    case 'stray-end-tag':
      return tr(
        `Теги пӯшандаи </${detail}> ягон унсурро намепӯшад (тегҳо омехта ё зиёдатӣ)`,
        `Закрывающий тег </${detail}> ничего не закрывает (теги перепутаны или лишние)`,
        `The closing tag </${detail}> closes nothing (misnested or extra tags)`,
      );
    case 'unclosed':
      return tr(
        `<${detail}> пӯшида нашудааст`,
        `<${detail}> не закрыт`,
        `<${detail}> is not closed`,
      );
    case 'unknown-element':
      return tr(
        `Унсури номаълум <${detail}>`,
        `Неизвестный элемент <${detail}>`,
        `Unknown element <${detail}>`,
      );
    case 'duplicate-id':
      return tr(
        `id="${detail}" зиёда аз як бор истифода шудааст`,
        `id="${detail}" встречается больше одного раза`,
        `id="${detail}" is used more than once`,
      );
    case 'html':
      return tr(`Хатои HTML: ${detail}`, `Ошибка HTML: ${detail}`, `HTML error: ${detail}`);
    case 'css':
      return tr(`Хатои CSS: ${detail}`, `Ошибка CSS: ${detail}`, `CSS error: ${detail}`);
    // The one kind whose text leaves `detail` out.
    case 'css-unclosed':
      return tr('Блоки { пӯшида нашудааст', 'Блок { не закрыт', 'A { block is not closed');
  }
}

/**
 * The Studio's check of the project's files as saved: the HTML and CSS parsers' findings with
 * file and line, worked out again whenever `files` changes (on opening and after each save).
 * The parsers load with the first check.
 */
export function ProjectChecks({ files }: { files: readonly { name: string; content: string }[] }) {
  const tr = useTr();
  const [findings, setFindings] = useState<{ of: typeof files; list: ProjectFinding[] } | null>(
    null,
  );
  const [failed, setFailed] = useState(false);

  // Runs again when the `files` array is a different object, not when its contents differ, so a
  // caller should pass the same array until something changes.
  useEffect(() => {
    // Belongs to this run alone: the cleanup sets it, so a load that finishes after `files`
    // changed or the component left cannot overwrite newer findings.
    let gone = false;
    import('../code/check/project-check.ts').then(
      ({ checkProject }) => {
        if (!gone) setFindings({ of: files, list: checkProject(files) });
      },
      () => {
        if (!gone) setFailed(true);
      },
    );
    return () => {
      gone = true;
    };
  }, [files]);

  if (failed) {
    return (
      <MobileNotice
        error
        message={tr(
          'Санҷиши лоиҳа бор карда нашуд.',
          'Не удалось загрузить проверку проекта.',
          'The project check could not be loaded.',
        )}
        testId="project-checks-failed"
      />
    );
  }
  // Null means no check has finished yet; an empty list is a finished check and gets the all-clear
  // line below.
  if (findings === null) return null;
  return (
    // Focusable: a long list makes the view scroll, and keyboard users scroll it from here.
    <div
      className="code-run"
      role="group"
      tabIndex={0}
      aria-label={tr('Санҷиши лоиҳа', 'Проверка проекта', 'Project check')}
      data-testid="project-checks"
    >
      <div className="code-run__heading">
        {tr('Санҷиши лоиҳа', 'Проверка проекта', 'Project check')}
      </div>
      {findings.list.length === 0 ? (
        <p className="code-run__note">
          {tr(
            'Дар HTML ва CSS-и лоиҳа хато ёфт нашуд.',
            'В HTML и CSS проекта ошибок не найдено.',
            "No problems found in the project's HTML and CSS.",
          )}
        </p>
      ) : (
        <ul className="code-run__findings">
          {findings.list.map((finding, index) => (
            <li
              key={index}
              className={finding.severity === 'error' ? 'code-run__failure' : 'code-run__note'}
              data-testid="project-finding"
            >
              <span className="code-run__line">
                {`${finding.severity === 'error' ? tr('Хато', 'Ошибка', 'Error') : tr('Огоҳӣ', 'Предупреждение', 'Warning')} · ${finding.file}, ${lineLabel(tr, finding.line).toLowerCase()}: `}
              </span>
              {findingText(finding, tr)}
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
