import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import type { KeptContent } from '../api/kept-content.ts';
import { asObject } from '../api/json.ts';
import { useTr } from '../copy/MobileLanguage.tsx';
import { MobileButton } from '../kit/MobileButton.tsx';
import { MobileNotice } from '../kit/MobileNotice.tsx';
import { useAlive } from '../kit/use-alive.ts';
import { useLatest } from '../platform/use-latest.ts';
import type { StudioEditorEvent, StudioEditorState } from './editor-state.ts';
import type { ProjectFile } from './project-documents.ts';

/** How long typing runs on before the drafts are written to the device. */
export const DRAFT_KEEP_MS = 2_000;

/** The stored form of a project's drafts: file id to text. */
export function draftsText(drafts: ReadonlyMap<number, string>): string {
  return drafts.size === 0 ? '' : JSON.stringify(Object.fromEntries(drafts));
}

/**
 * The kept drafts that differ from what the service holds for files the project still has; a
 * damaged record gives none.
 */
export function keptDraftsToOffer(
  text: string | null,
  files: readonly ProjectFile[],
): ReadonlyMap<number, string> {
  const offer = new Map<number, string>();
  if (text === null) return offer;
  let object: ReturnType<typeof asObject> = null;
  try {
    object = asObject(JSON.parse(text));
  } catch {
    return offer;
  }
  for (const file of files) {
    const draft = object?.[String(file.id)];
    if (typeof draft === 'string' && draft !== file.content) offer.set(file.id, draft);
  }
  return offer;
}

/**
 * Keeps the editor's drafts on the device while they are typed (a few seconds after typing, at
 * once when the app goes to the background or the drafts are gone), so a killed app or a reload
 * loses nothing; once the project has loaded, offers drafts kept from an earlier visit that
 * differ from the service's text. `forget` is for discarding: the kept drafts go too.
 */
export function useKeptDrafts({
  kept,
  projectId,
  loaded,
  state,
  dispatch,
  takeDrafts,
}: {
  kept: KeptContent | undefined;
  projectId: number;
  /** Whether the project's files have arrived from the service. */
  loaded: boolean;
  /**
   * The drafts with what the field holds beyond its last report: the field tells of typing once
   * per burst, and a write as the app goes to the background must not miss the burst's end.
   */
  takeDrafts?: () => ReadonlyMap<number, string>;
  state: StudioEditorState;
  dispatch: (event: StudioEditorEvent) => void;
}): { offer: ReactNode; forget: () => void } {
  const alive = useAlive();
  const id = `studio:${projectId}`;
  // Until the device has been asked (and any offer answered), nothing is written over its drafts.
  const [offer, setOffer] = useState<ReadonlyMap<number, string> | null>(null);
  const [checked, setChecked] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const gone = useRef(false);
  const latest = useLatest({ drafts: state.drafts, takeDrafts });

  useEffect(() => {
    if (!kept || !loaded || checked) return;
    let current = true;
    void kept.readTyped(id).then((text) => {
      if (!current || !alive()) return;
      const found = keptDraftsToOffer(text, state.files);
      setChecked(true);
      if (found.size > 0) setOffer(found);
    });
    return () => {
      current = false;
    };
  }, [kept, loaded, checked, id, alive, state.files]);

  const writing = kept !== undefined && checked && offer === null;
  const write = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
    if (!kept || gone.current) return;
    const { drafts, takeDrafts: take } = latest.current;
    void kept.keepTyped(id, draftsText(take ? take() : drafts));
  }, [kept, id, latest]);

  useEffect(() => {
    if (!writing) return;
    if (state.drafts.size === 0) write();
    else timer.current ??= setTimeout(write, DRAFT_KEEP_MS);
  }, [writing, state.drafts, write]);

  useEffect(() => {
    if (!writing) return;
    const onHidden = () => {
      if (document.visibilityState === 'hidden') write();
    };
    document.addEventListener('visibilitychange', onHidden);
    window.addEventListener('pagehide', write);
    return () => {
      document.removeEventListener('visibilitychange', onHidden);
      window.removeEventListener('pagehide', write);
    };
  }, [writing, write]);

  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  const forget = useCallback(() => {
    gone.current = true;
    if (timer.current !== null) clearTimeout(timer.current);
    void kept?.dropTyped(id);
  }, [kept, id]);

  return {
    offer: offer && (
      <KeptDraftOffer
        onRestore={() => {
          dispatch({ type: 'draftsRestored', drafts: offer });
          setOffer(null);
        }}
        onDiscard={() => {
          void kept?.dropTyped(id);
          setOffer(null);
        }}
      />
    ),
    forget,
  };
}

function KeptDraftOffer({
  onRestore,
  onDiscard,
}: {
  onRestore: () => void;
  onDiscard: () => void;
}) {
  const tr = useTr();
  return (
    <div className="studio-kept-drafts" data-testid="studio-kept-drafts">
      <MobileNotice
        message={tr(
          'Дар дастгоҳ тағйироти сабтнашуда аз дафъаи пеш ҳаст.',
          'На устройстве остались несохранённые правки с прошлого раза.',
          'Unsaved edits from last time are kept on this device.',
        )}
      />
      <div className="studio-kept-drafts__actions">
        <MobileButton variant="text" onClick={onDiscard} testId="studio-kept-discard">
          {tr('Партофтан', 'Отбросить', 'Discard')}
        </MobileButton>
        <MobileButton variant="tonal" onClick={onRestore} testId="studio-kept-restore">
          {tr('Барқарор кардан', 'Восстановить', 'Restore')}
        </MobileButton>
      </div>
    </div>
  );
}
