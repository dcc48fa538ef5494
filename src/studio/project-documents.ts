/**
 * What the Studio reads from the service's project documents. Every member is read leniently:
 * a row or a file the client cannot work with safely is left out rather than guessed at.
 */
import { asList, asNonEmptyText, asObject, asObjects, type Json } from '../api/json.ts';

/** One row of the project list. */
export interface ProjectRow {
  id: number;
  /** The title as text; empty when the service sent none (the row shows a fallback word). */
  title: string;
  /** The second line, when the service sent a non-empty one. */
  description: string | null;
}

/** One file of a project as the editor holds it. */
export interface ProjectFile {
  id: number;
  name: string;
  /** The text as last loaded or saved: the baseline of the draft and of the revision. */
  content: string;
}

/** The projects of the list document, in the server's order; rows without a whole-number id go. */
export function projectRows(document: unknown): ProjectRow[] {
  return asObjects(asObject(document)?.projects).flatMap((project) => {
    const id = project.id;
    if (typeof id !== 'number' || !Number.isSafeInteger(id)) return [];
    return [
      { id, title: titleText(project.title), description: asNonEmptyText(project.description) },
    ];
  });
}

/** A title that is not text is shown as its written form (a number as that number). */
function titleText(title: Json | undefined): string {
  if (typeof title === 'string') return title;
  if (typeof title === 'number' || typeof title === 'boolean') return String(title);
  return '';
}

/**
 * The files of a project document, or null when it has no "files" list. A file needs a
 * whole-number id (its draft's key, sent with every save) and its text: without them an edit
 * could not be saved against the right version, so such entries are left out, as is a second
 * entry with an id already seen.
 */
export function projectFiles(document: unknown): ProjectFile[] | null {
  const files = asObject(document)?.files;
  if (!Array.isArray(files)) return null;
  const seen = new Set<number>();
  return asList(files).flatMap((entry) => {
    const file = asObject(entry);
    const id = file?.id;
    if (!file || typeof id !== 'number' || !Number.isSafeInteger(id) || seen.has(id)) return [];
    if (typeof file.content !== 'string') return [];
    seen.add(id);
    const name = file.name;
    return [
      {
        id,
        name: typeof name === 'string' ? name : typeof name === 'number' ? String(name) : '',
        content: file.content,
      },
    ];
  });
}
