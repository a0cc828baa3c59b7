/*
 * Checks the content of the privacy prompt and the build plugin that writes it. The first group
 * passes a site address straight to the content function and looks at the finished text, at how
 * addresses are joined and escaped, and at refused settings. The second plays the part of Vite: it
 * hands the plugin a resolved config, then runs the bundle hook and collects what that hook emits.
 * The hooks share the address through the plugin's closure, so the config must come first.
 */
import { describe, expect, it } from 'vitest'
import { androidPrivacy, androidPrivacyFile, ANDROID_PRIVACY_FILE } from './androidPrivacy'

const SITE = 'https://www.vantoria.test'

describe('androidPrivacy', () => {
  it('holds the prompt and its second page, with links on the second site', () => {
    const file = androidPrivacy(SITE)
    const agreement = '<a href="https://www.vantoria.test/api.php?op=agreement">《用户协议》</a>'
    const privacy = '<a href="https://www.vantoria.test/api.php?op=privacy">《隐私政策》</a>'
    expect(file).toEqual({
      version: '1',
      prompt: 'template',
      title: '温馨提示',
      message:
        '\u3000\u3000亲，感谢您使用“Boravel”，以下称‘我们’，为了给您提供更优质的服务以及更好的体验，在使用本产品之前需要您仔细阅读' +
        `${agreement}及${privacy}` +
        '，里面阐述了在您使用我们应用时制定的规则，对您个人信息的处理以及申请相关权限的目的和使用范围。' +
        '<br/>\u3000\u3000请您在使用前务必仔细阅读全部协议内容，感谢支持！！！',
      buttonAccept: '同意协议',
      buttonRefuse: '暂不使用',
      hrefLoader: 'system',
      second: {
        title: '确认提示',
        message: `\u3000\u3000确认退出吗？如要使用，你需先同意${agreement}和${privacy}，否则将退出应用。`,
        buttonAccept: '同意并继续',
        buttonRefuse: '退出应用',
      },
    })
  })

  it.each([
    ['a trailing slash', 'http://127.0.0.1:8787/vantoria/', 'http://127.0.0.1:8787/vantoria/api.php?op=agreement'],
    ['a quote in the setting cannot leave the attribute', 'https://x.test/a"b', 'https://x.test/a&#34;b/api.php?op=agreement'],
  ])('writes the address with %s as one absolute link', (_name, site, href) => {
    // The setting goes into the link as text, not as the parsed URL: trailing slashes are cut
    // before `/api.php` is added, and the quote becomes `&#34;`, its character code, so the
    // attribute stays closed.
    expect(androidPrivacy(site).message).toContain(`<a href="${href}">`)
  })

  // `vantoria.test` has no scheme, so URL parsing throws; `javascript:alert(1)` parses and is
  // stopped by the protocol check.
  it.each(['', 'vantoria.test', 'javascript:alert(1)'])('refuses the setting %j with a message naming it', (site) => {
    expect(() => androidPrivacy(site)).toThrow(/VITE_VANTORIA_URL/)
  })
})

describe('androidPrivacyFile', () => {
  it('emits the file as JSON into the build, from the build setting', () => {
    const plugin = androidPrivacyFile()
    const emitted: { type: string; fileName: string; source: string }[] = []
    const configResolved = plugin.configResolved as (config: { env: Record<string, string> }) => void
    const generateBundle = plugin.generateBundle as (this: unknown) => void
    configResolved({ env: { VITE_VANTORIA_URL: SITE } })
    // The hook calls `this.emitFile`, so it needs a receiver; this one just records each file.
    generateBundle.call({ emitFile: (file: (typeof emitted)[number]) => emitted.push(file) })

    expect(plugin.apply).toBe('build')
    expect(emitted).toHaveLength(1)
    expect(emitted[0]).toMatchObject({ type: 'asset', fileName: ANDROID_PRIVACY_FILE })
    expect(ANDROID_PRIVACY_FILE).toBe('androidPrivacy.json')
    expect(JSON.parse(emitted[0].source)).toEqual(androidPrivacy(SITE))
  })
})
