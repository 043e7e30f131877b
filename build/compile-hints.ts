import type { Plugin, Rolldown } from 'vite'

// Chromium's V8 compiles a function only when it is first called, on the main thread. A file
// that opens with this comment is compiled whole as it streams in, off the main thread instead.
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad\n'

/** Puts the hint at the head of the chunks `pick` names (after minifying, which drops comments). */
export function compileHints(pick: (chunk: Rolldown.OutputChunk) => boolean): Plugin {
  return {
    name: 'compile-hints',
    apply: 'build',
    enforce: 'post',
    // last, after Vite's own prefixes: the comment counts only at the very start of the file
    generateBundle: {
      order: 'post',
      handler(_, bundle) {
        for (const out of Object.values(bundle)) {
          if (out.type === 'chunk' && pick(out) && !out.code.startsWith(EAGER_COMPILE_HINT))
            out.code = EAGER_COMPILE_HINT + out.code
        }
      },
    },
  }
}
