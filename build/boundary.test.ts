// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { ESLint } from 'eslint'

/**
 * One instance serves every case. The working directory is where the lint config is looked up and
 * where the relative paths below start, so the tests must run from the project root.
 */
const eslint = new ESLint({ cwd: process.cwd() })

/** The boundary rules a text breaks when it stands at `filePath`. */
async function broken(filePath: string, text: string): Promise<string[]> {
  // The text is linted as if it were stored at `filePath`; the probe files need not exist, because
  // the path serves to select the rules that apply. One text gives one result.
  const [result] = await eslint.lintText(text, { filePath })
  // A parse error has no rule id, so its message takes the place of one and the case fails instead
  // of looking clean. Messages are sorted but not deduplicated: a rule broken twice is listed
  // twice.
  return result.messages.map((m) => m.ruleId ?? m.message).sort()
}

describe('the platform boundary in lint', () => {
  // Each row holds a label, a path, the text and the rules it must break; an empty list means no
  // message at all. The same text returns under different paths to show where a border runs:
  // importing `request` breaks `no-restricted-imports` in a screen, the store and the settings,
  // and passes in a service, the request layer and a test. Alias and relative imports both appear,
  // since a rule could match one spelling and miss the other.
  it.each<[string, string, string, string[]]>([
    ['a screen', 'src/pages/x/probe.ts', 'export const w = window.innerWidth', ['no-restricted-globals']],
    ['a screen', 'src/pages/x/probe.ts', 'export const f = fetch', ['no-restricted-globals']],
    ['a screen', 'src/pages/x/probe.ts', "import { showToast } from 'vant'\nexport const t = showToast", ['no-restricted-imports']],
    ['a screen', 'src/pages/x/probe.ts', "import { Button } from 'vant'\nexport const b = Button", []],
    ['a screen', 'src/pages/x/probe.ts', "import { App } from '@capacitor/app'\nexport const a = App", ['no-restricted-imports']],
    ['a screen', 'src/pages/x/probe.ts', "import { createStandIn } from '../../../stand-in/app'\nexport const s = createStandIn", ['no-restricted-imports']],
    ['a test', 'src/pages/x/probe.test.ts', "import { createStandIn } from '../../../stand-in/app'\nexport const s = [createStandIn, window]", []],
    ['a screen', 'src/pages/x/probe.ts', 'export const h = import.meta.env.VITE_TS_URL', ['no-restricted-syntax']],
    ['the settings', 'src/settings/probe.ts', 'export const h = import.meta.env.VITE_TS_URL', []],
    ['the settings', 'src/settings/probe.ts', 'export const all = import.meta.env', ['no-restricted-syntax']],
    ['a screen', 'src/pages/x/probe.ts', "import { request } from '@/common/util'\nexport const r = request", ['no-restricted-imports']],
    ['the store', 'src/store/probe.ts', "import { request } from '../common/util'\nexport const r = request", ['no-restricted-imports']],
    ['the settings', 'src/settings/probe.ts', "import { request } from '@/common/util'\nexport const r = request", ['no-restricted-imports']],
    ['the store', 'src/store/probe.ts', "import { showToast } from 'vant'\nexport const t = showToast", ['no-restricted-imports']],
    ['a screen', 'src/pages/x/probe.ts', "import { getAd, type RequestResult } from '@/common/util'\nexport const a: [typeof getAd, RequestResult?] = [getAd]", []],
    ['a service', 'src/services/probe.ts', "import { request } from '@/common/util'\nexport const r = request", []],
    ['the request layer', 'src/common/probe.ts', "import { request } from './util'\nexport const r = request", []],
    ['a test', 'src/pages/x/probe.test.ts', "import { request } from '@/common/util'\nexport const r = request", []],
    ['the platform', 'src/platform/probe.ts', 'export const w = [window, document, localStorage, navigator, fetch]', []],
    ['the platform', 'src/platform/probe.ts', "import { useStore } from '@/store'\nexport const s = useStore", ['no-restricted-imports']],
    ['the platform', 'src/platform/nav/probe.ts', "import { isOk } from '../../common/reply'\nexport const o = isOk", ['no-restricted-imports']],
    ['the platform', 'src/platform/nav/probe.ts', "import { forward } from '../registry'\nexport const f = forward", []],
  ])('in %s (%s): %s breaks %j', async (_where, filePath, text, rules) => {
    // The whole list is compared, so an extra message from an unrelated rule fails a row just as a
    // missing one does.
    expect(await broken(filePath, text)).toEqual(rules)
  })
})
