import { useState } from 'react';
import type { TarvexApi } from '../api/TarvexApi.ts';
import { useTr } from '../copy/MobileLanguage.tsx';
import { useMobileError } from '../copy/mobile-error.ts';
import { useMessageBar } from '../kit/MessageBar.tsx';
import { MobileButton } from '../kit/MobileButton.tsx';
import { MobileDialog } from '../kit/MobileDialog.tsx';
import { MobileListRow } from '../kit/MobileListRow.tsx';
import { MobileNotice } from '../kit/MobileNotice.tsx';
import { MobilePage } from '../kit/MobilePage.tsx';
import { MobileTextField } from '../kit/MobileTextField.tsx';
import { MobileScaffold } from '../kit/MobileTopBar.tsx';
import { useNavigator } from '../kit/Navigator.tsx';
import { CenteredProgress } from '../kit/Progress.tsx';
import { slotView } from '../kit/request-slot.ts';
import { MobileCard } from '../kit/TarvexGlassCard.tsx';
import { TarvexIcon } from '../kit/TarvexIcon.tsx';
import { useAlive } from '../kit/use-alive.ts';
import { useRequestSlot } from '../kit/use-request-slot.ts';
import { projectRows, type ProjectRow } from './project-documents.ts';
import { StudioEditor } from './StudioEditor.tsx';
import './studio.css';

/** The operations the Studio uses. */
export type StudioApi = Pick<TarvexApi, 'projects' | 'createProject' | 'project' | 'saveFile'> &
  Partial<Pick<TarvexApi, 'kept'>>;

/** The longest project name the service takes. */
export const PROJECT_NAME_MAX = 100;

/**
 * The entry to the Studio, a full page: the user's projects in the server's order, a button
 * that creates one from a typed name, and a row per project that opens it in the editor.
 */
export function StudioMobile({ api }: { api: StudioApi }) {
  const tr = useTr();
  const errorText = useMobileError();
  const alive = useAlive();
  const navigator = useNavigator();
  const messageBar = useMessageBar();
  const projects = useRequestSlot((signal) => api.projects(signal));
  const refresh = projects.reload;

  const create = async () => {
    const name = await navigator.showDialog<string>(() => <ProjectNameDialog />);
    if (name === undefined || !alive()) return;
    try {
      await api.createProject(name);
      if (!alive()) return;
      // A refresh that fails shows its failure on the page; only the creation's goes in the bar.
      await refresh();
    } catch (failure) {
      if (alive()) messageBar.show(errorText(failure), { testId: 'studio-message' });
    }
  };

  const open = async (project: ProjectRow) => {
    await navigator.push(
      () => <StudioEditor api={api} projectId={project.id} title={project.title} />,
      // The project list's detail: beside the list on a wide window.
      { testId: 'studio-editor-page', beside: true },
    );
    if (alive()) await refresh();
  };

  const view = slotView(projects);
  let body;
  if (view.kind === 'progress') {
    body = <CenteredProgress label={tr('Боркунӣ', 'Загрузка', 'Loading')} />;
  } else if (view.kind === 'failed') {
    body = (
      <MobilePage onRefresh={refresh} testId="studio-projects">
        <MobileNotice error message={errorText(view.error)} />
        <MobileButton variant="outlined" onClick={() => void refresh()} testId="studio-retry">
          {tr('Аз нав', 'Повторить', 'Retry')}
        </MobileButton>
      </MobilePage>
    );
  } else {
    const rows = projectRows(view.value);
    body = (
      <MobilePage onRefresh={refresh} storageKey="studio" testId="studio-projects">
        <MobileButton
          icon={<TarvexIcon name="add" size={18} />}
          onClick={() => void create()}
          testId="studio-new-project"
        >
          {tr('Лоиҳаи нав', 'Новый проект', 'New project')}
        </MobileButton>
        {rows.length === 0 && (
          <p>{tr('Ҳоло лоиҳа нест.', 'Проектов пока нет.', 'No projects yet.')}</p>
        )}
        {rows.map((project, index) => (
          // The position keeps keys apart where the service lists one id twice.
          <MobileCard key={`${index}:${project.id}`} padding={0}>
            <MobileListRow
              leading={<TarvexIcon name="folder" size={24} />}
              // A title of spaces alone would leave the row without a name to tap.
              title={project.title.trim() || tr('Лоиҳа', 'Проект', 'Project')}
              subtitle={project.description ?? undefined}
              trailing={<TarvexIcon name="chevron-right" size={24} />}
              onClick={() => void open(project)}
              testId="studio-project"
            />
          </MobileCard>
        ))}
      </MobilePage>
    );
  }

  return (
    <MobileScaffold title="TARVEX Studio" testId="studio-mobile">
      {body}
    </MobileScaffold>
  );
}

/** Asks for a project name; closes with the trimmed name, or nothing when cancelled. */
function ProjectNameDialog() {
  const tr = useTr();
  const navigator = useNavigator();
  // Holds the text exactly as typed. For "  Site  " the helper shows 8/100, while the name sent is
  // the four letters of "Site".
  const [name, setName] = useState('');
  const trimmed = name.trim();
  // The Enter key calls this too, and the disabled Create button does not stop that, so the check
  // for a blank name is repeated here. The popped value is what `showDialog` resolves to in
  // `create`.
  const confirm = () => {
    if (trimmed !== '') navigator.pop(trimmed);
  };
  return (
    <MobileDialog
      title={tr('Лоиҳаи нав', 'Новый проект', 'New project')}
      onClose={() => navigator.pop()}
      testId="studio-name-dialog"
      actions={
        <>
          <MobileButton variant="text" onClick={() => navigator.pop()} testId="studio-name-cancel">
            {tr('Бекор', 'Отмена', 'Cancel')}
          </MobileButton>
          <MobileButton disabled={trimmed === ''} onClick={confirm} testId="studio-name-create">
            {tr('Сохтан', 'Создать', 'Create')}
          </MobileButton>
        </>
      }
    >
      <MobileTextField
        label={tr('Номи лоиҳа', 'Название проекта', 'Project name')}
        value={name}
        onChange={setName}
        autoFocus
        maxLength={PROJECT_NAME_MAX}
        helper={`${name.length}/${PROJECT_NAME_MAX}`}
        enterKeyHint="done"
        onEnter={confirm}
        testId="studio-name"
      />
    </MobileDialog>
  );
}
