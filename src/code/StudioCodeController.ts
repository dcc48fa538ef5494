/**
 * The editor's colouring: the highlighter's tokens of the whole text, drawn as marks on the
 * lines the editor has in its document (its viewport), and nothing while the keyboard is
 * composing a word, so the composed text shows plain until the composition ends. The composed
 * range itself is underlined by the platform (the browser's own composition underline, or the
 * editor's input-method formatting on Android).
 *
 * A keystroke keeps the marks it did not change: the old set is moved through the edit and only
 * the marks of the stretch the token index reports as changed (from the edited line to where
 * its scan meets the old tokens again) are made anew. The editor then finds the untouched parts
 * of the set shared with the one it drew and compares only the rest.
 */
import { RangeSetBuilder, StateEffect, type ChangeSet, type Range } from '@codemirror/state';
import {
  Decoration,
  EditorView,
  ViewPlugin,
  type DecorationSet,
  type PluginValue,
  type ViewUpdate,
} from '@codemirror/view';
import { themeCodeScheme, tokenColors, type TokenKind } from './highlight-code.ts';
import { CodeTokens } from './code-tokens.ts';

const colors = tokenColors(themeCodeScheme);
const kinds = Object.keys(colors) as TokenKind[];

/** The class of a token's mark; its rule gives the token the highlighter's colour. */
const tokenClass = (kind: TokenKind) => `studio-token-${kind}`;

// One mark per kind, shared by every editor: equal marks let the editor join neighbouring
// pieces and compare decoration sets cheaply. A class rather than an inline colour, so drawing
// a line parses no style text.
const marks = Object.fromEntries(
  kinds.map((kind) => [kind, Decoration.mark({ class: tokenClass(kind) })]),
) as Record<TokenKind, Decoration>;

/** The colours of the marks, as the editor's theme rules. */
const tokenTheme = EditorView.theme(
  Object.fromEntries(kinds.map((kind) => [`.${tokenClass(kind)}`, { color: colors[kind] }])),
);

// Some input methods end a composition without another change reaching the editor; the colours
// come back at the latest this long after it ended.
const COMPOSITION_CHECK_MS = 120;

/** Asks the controller to draw its marks again (the composition ended). */
const redraw = StateEffect.define<null>();

/** The colouring of one editor. */
export class StudioCodeController implements PluginValue {
  decorations: DecorationSet;
  private readonly tokens: CodeTokens;
  private composing: boolean;
  private check: ReturnType<typeof setTimeout> | undefined;
  /** The ranges the marks were made for, moved through the edits since. */
  private drawn: readonly { from: number; to: number }[] = [];

  constructor(private readonly view: EditorView) {
    this.tokens = new CodeTokens(view.state.doc);
    this.composing = view.composing;
    this.decorations = this.build();
  }

  update(update: ViewUpdate): void {
    if (update.docChanged) this.tokens.edit(update.changes, update.state.doc);
    const composing = update.view.composing;
    const asked = update.transactions.some((tr) => tr.effects.some((e) => e.is(redraw)));
    const visible = this.view.visibleRanges;
    // Scanned up to the last line drawn either way; what it says matters only to a patch.
    const changed = update.docChanged ? this.tokens.changes(visible.at(-1)?.to ?? 0) : null;
    if (composing !== this.composing || asked) {
      this.composing = composing;
      this.decorations = this.build();
    } else if (update.docChanged || update.viewportChanged) {
      this.decorations =
        !this.composing && changed && this.sameRanges(update.changes, visible)
          ? this.patch(update.changes, changed)
          : this.build();
    }
    if (composing) this.watchComposition();
  }

  destroy(): void {
    clearTimeout(this.check);
  }

  private build(): DecorationSet {
    this.drawn = this.view.visibleRanges;
    if (this.composing) return Decoration.none;
    const builder = new RangeSetBuilder<Decoration>();
    for (const { from, to } of this.drawn) {
      this.tokens.forEach(from, to, (start, end, kind) => {
        builder.add(Math.max(start, from), Math.min(end, to), marks[kind]);
      });
    }
    return builder.finish();
  }

  /** Whether the ranges drawn, moved through `changes`, are the editor's visible ranges now. */
  private sameRanges(
    changes: ChangeSet,
    visible: readonly { from: number; to: number }[],
  ): boolean {
    const drawn = this.drawn;
    if (drawn.length !== visible.length) return false;
    for (let i = 0; i < drawn.length; i++) {
      if (
        changes.mapPos(drawn[i]!.from, -1) !== visible[i]!.from ||
        changes.mapPos(drawn[i]!.to, 1) !== visible[i]!.to
      )
        return false;
    }
    this.drawn = visible;
    return true;
  }

  /** The old marks moved through `changes`, those over `changed` made again from the tokens. */
  private patch(changes: ChangeSet, changed: { from: number; to: number }): DecorationSet {
    const added: Range<Decoration>[] = [];
    for (const { from, to } of this.drawn) {
      const low = Math.max(from, changed.from);
      const high = Math.min(to, changed.to);
      if (low >= high) continue;
      this.tokens.forEach(low, high, (start, end, kind) => {
        added.push(marks[kind].range(Math.max(start, from), Math.min(end, to)));
      });
    }
    return this.decorations.map(changes).update({
      add: added,
      filter: (from, to) => to <= changed.from || from >= changed.to,
      filterFrom: changed.from,
      filterTo: changed.to,
    });
  }

  private watchComposition(): void {
    clearTimeout(this.check);
    this.check = setTimeout(() => {
      if (this.view.composing) this.watchComposition();
      else if (this.composing) this.view.dispatch({ effects: redraw.of(null) });
    }, COMPOSITION_CHECK_MS);
  }
}

/** The plugin that colours an editor; `view.plugin(codeColouring)` is its controller. */
export const codeColouring = ViewPlugin.fromClass(StudioCodeController, {
  decorations: (controller) => controller.decorations,
});

/** Everything the colouring needs in an editor. */
export const studioColouring = [codeColouring, tokenTheme];
