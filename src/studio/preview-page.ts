/**
 * The page the Preview view hands to the host: the project's HTML page with every stylesheet
 * inlined, drafts included, through the shared script-free assembly (`src/code/preview-page.ts`).
 */
import { assemblePreview } from '../code/preview-page.ts';
import type { ProjectFile } from './project-documents.ts';

export { PREVIEW_PREFIX } from '../code/preview-page.ts';

/** The text of a file as the user sees it now: its draft when it has one. */
export function contentsOf(file: ProjectFile, drafts: ReadonlyMap<number, string>): string {
  return drafts.get(file.id) ?? file.content;
}

/** Name tests are exact and case-sensitive, as on the service. */
const isHtml = (file: ProjectFile) => file.name.endsWith('.html');
const isCss = (file: ProjectFile) => file.name.endsWith('.css');

/** Whether the project has a page to preview. */
export function canPreview(files: readonly ProjectFile[]): boolean {
  return files.some(isHtml);
}

/**
 * The assembled page: the prefix, every CSS file's text in list order joined by line breaks,
 * the closing style tag and then "index.html" (else the first HTML file) unchanged. Null when
 * the project has no HTML file.
 */
export function previewPage(
  files: readonly ProjectFile[],
  drafts: ReadonlyMap<number, string>,
): string | null {
  const pages = files.filter(isHtml);
  const page = pages.find((file) => file.name === 'index.html') ?? pages[0];
  if (!page) return null;
  const styles = files.filter(isCss).map((file) => contentsOf(file, drafts));
  return assemblePreview(styles, contentsOf(page, drafts));
}
