/*
 * Checks which chunks get the compile comment and how it is written into a bundle. A small
 * hand-made import graph feeds both tests: the first runs startChunks over all of it, the second
 * hands two of its chunks, given code and maps, to the plugin's own generateBundle handler. The
 * handler changes that bundle in place, so the expectations read the same object afterwards.
 */
import { describe, expect, it } from 'vitest'
import { compileHints, EAGER, startChunks, type HintedChunk } from './compileHints.ts'

const chunk = (fileName: string, extra: Partial<HintedChunk> = {}): HintedChunk => ({
  fileName,
  isEntry: false,
  facadeModuleId: null,
  moduleIds: [],
  imports: [],
  ...extra,
})

// The entry, the models' library, the home shell and its first tab, with what each imports; a
// page opened later and what only it imports stay lazy.
const graph = [
  chunk('index.js', { isEntry: true, imports: ['react.js'] }),
  chunk('react.js'),
  chunk('model.js', { moduleIds: ['/app/node_modules/zod/v3/types.js'], imports: ['index.js'] }),
  chunk('HomePage.js', {
    facadeModuleId: '/app/src/features/home/pages/HomePage.tsx',
    imports: ['index.js', 'TitleBar.js'],
  }),
  chunk('TitleBar.js', { imports: ['shared.js'] }),
  chunk('shared.js', { imports: ['TitleBar.js'] }),
  chunk('DiscoverIndexPage.js', {
    facadeModuleId: '/app/src/features/discover/pages/DiscoverIndexPage.tsx',
    imports: ['CommonImage.js'],
  }),
  chunk('CommonImage.js'),
  chunk('ExamPage.js', {
    facadeModuleId: '/app/src/features/exam/pages/ExamPage.tsx',
    imports: ['index.js', 'shared.js', 'pdf.js'],
  }),
  chunk('pdf.js'),
]

describe('the scripts compiled whole as they load', () => {
  it('are the start chunks and everything they import, cycles included', () => {
    // TitleBar.js and shared.js import each other, so a walk that kept no record of visited chunks
    // would never end. ExamPage.js is no start page, and pdf.js is imported by it alone, so both
    // stay out.
    expect([...startChunks(graph)].sort()).toEqual(
      [
        'CommonImage.js',
        'DiscoverIndexPage.js',
        'HomePage.js',
        'TitleBar.js',
        'index.js',
        'model.js',
        'react.js',
        'shared.js',
      ].sort(),
    )
  })

  it('carry the comment on their first line, above the preload helper, with the map moved down', () => {
    const plugin = compileHints()
    const bundle = {
      'index.js': {
        ...graph[0],
        type: 'chunk' as const,
        code: 'const __vite__mapDeps=()=>[];\nimport"./react.js";',
        map: { mappings: ';AAAA' },
      },
      'index.js.map': { type: 'asset' as const, source: JSON.stringify({ mappings: ';AAAA' }) },
      'pdf.js': { ...graph[9], type: 'chunk' as const, code: 'export{}', map: null },
    }
    const hook = plugin.generateBundle as unknown as {
      order: string
      handler: (options: unknown, b: typeof bundle) => void
    }
    expect(hook.order).toBe('post')
    hook.handler({}, bundle)
    // The second run must change nothing: code that already starts with the comment is skipped, or
    // the mappings would end as `;;;AAAA`.
    hook.handler({}, bundle)
    expect(bundle['index.js'].code).toBe(
      `${EAGER}\nconst __vite__mapDeps=()=>[];\nimport"./react.js";`,
    )
    expect(bundle['index.js'].map.mappings).toBe(';;AAAA')
    expect(JSON.parse(bundle['index.js.map'].source)).toEqual({ mappings: ';;AAAA' })
    // Neither a start chunk nor imported by one, so its code stays as it was.
    expect(bundle['pdf.js'].code).toBe('export{}')
  })
})
