/**
 * The code editing surface: a line-number gutter beside a wrapping, highlighted code field, built
 * on CodeMirror's view. The browser keeps the selection, the caret and the on-screen keyboard
 * (no drawn selection; of key bindings only Enter, select-all and undo); the editor draws only the lines
 * near the screen, so a keystroke costs the same in a long file as in a short one.
 */
import { history, historyKeymap, insertNewline, selectAll } from '@codemirror/commands';
import { Compartment, EditorState, type Extension } from '@codemirror/state';
import {
  EditorView,
  highlightSpecialChars,
  keymap,
  lineNumbers,
  placeholder,
} from '@codemirror/view';
import { studioColouring } from './StudioCodeController.ts';

/** The editor's own words, in the interface language. */
export interface SurfacePhrases {
  /** Read out for a control character, which the field shows as a placeholder glyph. */
  controlCharacter: string;
}

/** How a surface starts. */
export interface CodeSurfaceOptions {
  parent: HTMLElement;
  text: string;
  /** The file's name: the hint while the file is empty and the field's accessible name. */
  hint: string;
  phrases: SurfacePhrases;
  /** Called on every change the user makes; `text` reads the new text when it is wanted. */
  onChange: () => void;
  /** The field's identity key; "studio-editor" unless given. */
  testId?: string;
}

// Sizes in rem so the user's text scaling reaches them: code 14 px, numbers 11 px.
const CODE_SIZE = '0.875rem';
const GUTTER_SIZE = '0.6875rem';
// One row of code; the numbers use it as their line height, so each sits centred on the first
// row of its line however far the line wraps.
const ROW = `calc(${CODE_SIZE} * var(--tarvex-code-line-height))`;

const surfaceTheme = EditorView.theme({
  '&': {
    height: '100%',
    color: 'var(--md-sys-color-on-surface)',
    backgroundColor: 'transparent',
    fontSize: CODE_SIZE,
  },
  '&.cm-focused': { outline: 'none' },
  // The code style (font, line height, no ligatures) comes from the class on the editor.
  '.cm-scroller': { fontFamily: 'inherit', lineHeight: 'inherit' },
  '.cm-content': { padding: '12px 0', caretColor: 'var(--md-sys-color-primary)' },
  '.cm-line': { padding: '0 12px' },
  '.cm-placeholder': { color: 'var(--md-sys-color-on-surface-variant)' },
  '.cm-specialChar': { color: 'var(--md-sys-color-error)' },
  '.cm-gutters': {
    boxSizing: 'border-box',
    // 2.4 numbers' widths plus 12, at least 42 and at most 76 pixels.
    width: `clamp(42px, calc(${GUTTER_SIZE} * 2.4 + 12px), 76px)`,
    overflow: 'hidden',
    backgroundColor: 'transparent',
    color: 'var(--md-sys-color-on-surface-variant, var(--md-sys-color-on-surface))',
    borderRight: '1px solid var(--md-sys-color-outline-variant)',
    fontSize: GUTTER_SIZE,
  },
  '.cm-lineNumbers': { flex: '1 1 auto' },
  '.cm-lineNumbers .cm-gutterElement': {
    minWidth: '0',
    padding: '0 8px 0 0',
    textAlign: 'right',
    lineHeight: ROW,
  },
});

/** One editor on the page; `load` puts another file's text into it. */
export class CodeSurface {
  readonly view: EditorView;
  private readonly phrases = new Compartment();
  private readonly onChange: () => void;

  private readonly testId: string;

  constructor(options: CodeSurfaceOptions) {
    this.onChange = options.onChange;
    this.testId = options.testId ?? 'studio-editor';
    this.view = new EditorView({
      parent: options.parent,
      state: this.state(options.text, options.hint, options.phrases),
    });
  }

  /** The editor's whole text, joined from its lines: read it when it is needed, not per key. */
  get text(): string {
    return this.view.state.doc.toString();
  }

  /**
   * Shows `text` from its top with a fresh undo history. This is not typing: no change is
   * reported for it.
   */
  load(text: string, hint: string, phrases: SurfacePhrases): void {
    this.view.setState(this.state(text, hint, phrases));
    this.view.scrollDOM.scrollTop = 0;
  }

  /** Says the editor's own words in another language. */
  setPhrases(phrases: SurfacePhrases): void {
    this.view.dispatch({ effects: this.phrases.reconfigure(phraseFacet(phrases)) });
  }

  /** Takes the keyboard focus away, which also lowers the on-screen keyboard. */
  blur(): void {
    this.view.contentDOM.blur();
  }

  destroy(): void {
    this.view.destroy();
  }

  private state(text: string, hint: string, phrases: SurfacePhrases): EditorState {
    return EditorState.create({ doc: text, extensions: this.extensions(hint, phrases) });
  }

  private extensions(hint: string, phrases: SurfacePhrases): Extension {
    return [
      // Only "\n" ends a line, so a file's "\r" and every other character survive as they are
      // (shown as placeholders), and an untouched file reads back exactly as it was saved.
      EditorState.lineSeparator.of('\n'),
      this.phrases.of(phraseFacet(phrases)),
      EditorView.lineWrapping,
      lineNumbers(),
      highlightSpecialChars(),
      history(),
      // The browser's own select-all would reach only the lines drawn.
      keymap.of([
        { key: 'Enter', run: insertNewline },
        { key: 'Mod-a', run: selectAll },
        ...historyKeymap,
      ]),
      placeholder(hint),
      studioColouring,
      surfaceTheme,
      EditorView.editorAttributes.of({ class: 'tarvex-code' }),
      EditorView.contentAttributes.of({
        'data-testid': this.testId,
        // Focusable already as an editable element; said out loud so that tools checking the
        // scrolling box around it see that the keyboard reaches it.
        tabindex: '0',
        'aria-label': hint,
        autocorrect: 'off',
        autocapitalize: 'off',
        spellcheck: 'false',
        enterkeyhint: 'enter',
      }),
      EditorView.updateListener.of((update) => {
        if (update.docChanged) this.onChange();
      }),
    ];
  }
}

function phraseFacet(phrases: SurfacePhrases): Extension {
  return EditorState.phrases.of({ 'Control character': phrases.controlCharacter });
}
