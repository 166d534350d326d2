/*
 * Lints one-line modules with the repository's own ESLint configuration and checks which imports
 * between layers it refuses. Each case pairs an importing path with an import source; `lintImport`
 * turns the pair into the restriction messages that both tables assert on.
 */
import path from 'node:path'
import { ESLint } from 'eslint'

// The lint configuration enforces the layers; these imports are linted as if they were in a file.
const eslint = new ESLint({ cwd: path.resolve(import.meta.dirname, '../..') })

async function lintImport(file: string, source: string) {
  // `lintText` takes the code from the string, so `file` need not exist; its path, resolved
  // against `cwd`, decides which configuration blocks apply.
  const [result] = await eslint.lintText(`import { x } from '${source}'\nexport const y = x\n`, {
    filePath: file,
  })
  // Reports from other rules are dropped, so an empty array means the import is allowed.
  return result.messages.filter((m) => m.ruleId === 'no-restricted-imports').map((m) => m.message)
}

describe('the layer rule', () => {
  // Both spellings are covered, alias and relative: from src/core/net/calls.ts,
  // `../../features/auth/api` resolves to src/features/auth/api.
  it.each([
    [
      'src/core/net/calls.ts',
      '@/components/CommonButton',
      'src/core must not import src/components',
    ],
    ['src/core/net/calls.ts', '../../features/auth/api', 'src/core must not import src/features'],
    [
      'src/core/state/x.ts',
      '../../shared/records/workStore',
      'src/core must not import src/shared',
    ],
    ['src/components/X.tsx', '@/shared/CommonSwiper', 'src/components must not import src/shared'],
    [
      'src/components/media/X.tsx',
      '../../features/competition/links',
      'must not import src/features',
    ],
    [
      'src/components/X.test.tsx',
      '@/shared/WorkCounters',
      'src/components must not import src/shared',
    ],
    ['src/shared/X.tsx', '@/features/competition/state/CompetitionProvider', 'must not import'],
    ['src/shared/records/x.ts', '../../features/learning/api', 'src/shared must not import'],
    ['src/i18n/x.ts', '@/core/log', 'src/i18n must not import src/core'],
    ['src/components/X.tsx', '@/test/kit', 'only tests import it'],
    ['src/features/auth/x.ts', '../../../test/presets/media', 'only tests import it'],
    ['e2e/harness/x.tsx', '@/test/kit', 'only tests import it'],
  ])('refuses in %s an import of %s', async (file, source, message) => {
    const messages = await lintImport(file, source)
    // Exactly one message: an import reported twice by overlapping patterns fails here too.
    expect(messages).toHaveLength(1)
    expect(messages[0]).toContain(message)
  })

  // The counterpart that catches a rule grown too strict: `../competition/links` from
  // src/features/learning shows that one feature may import another.
  it.each([
    ['src/components/X.tsx', '@/core/navigation/links'],
    ['src/components/media/X.tsx', '../CommonImage'],
    ['src/shared/X.tsx', '@/components/CommonPhotoView'],
    ['src/features/learning/x.ts', '@/shared/records/workStore'],
    ['src/features/learning/x.ts', '../competition/links'],
    ['src/components/X.test.tsx', '@/test/presets/media'],
    ['src/test/presets/x.tsx', '@/features/auth/api'],
  ])('lets %s import %s', async (file, source) => {
    expect(await lintImport(file, source)).toEqual([])
  })
})
