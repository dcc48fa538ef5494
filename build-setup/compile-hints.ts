/**
 * Marks the code every start runs for eager compilation. V8 otherwise compiles each function on
 * the main thread the first time it is called, and a start calls most of its entry chunk (React
 * and the first screens) in its first second; with the `allFunctionsCalledOnLoad` hint the
 * engine compiles the chunk on its streaming thread while the file downloads. Only entry chunks
 * get it: screens loaded on demand are compiled as they are used.
 */
import type { Plugin } from 'vite';

/** The hint, as V8 reads it: a comment that starts the file. */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

export function compileHints(): Plugin {
  return {
    name: 'tarvex-compile-hints',
    apply: 'build',
    generateBundle: {
      // After every other plugin has had its say, so nothing ends up in front of the hint. The
      // file name's hash is worked out before this, but the hint is the same in every build, so
      // a name still changes exactly when the code does.
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type === 'chunk' && chunk.isEntry)
            chunk.code = `${COMPILE_HINT}\n${chunk.code}`;
        }
      },
    },
  };
}
