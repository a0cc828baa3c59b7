/**
 * The first-run privacy prompt on Android. The phone shows it from a data file before any of the
 * app's own code runs, so the file is made at build time and never imported by the app.
 *
 * Wiring: `androidPrivacyFile()` is a Vite plugin (in `plugins` of vite.config.ts). Every
 * build then emits `androidPrivacy.json` at the root of the web build, built from the build's own
 * `VITE_VANTORIA_URL`; `npx cap sync android` copies the web build, this file with it, into the
 * Android app's assets (`public/androidPrivacy.json`), where the launch activity reads it.
 */
import type { Plugin } from 'vite'

export const ANDROID_PRIVACY_FILE = 'androidPrivacy.json'

export interface PrivacyPromptPage {
  title: string
  /** Light HTML: paragraphs, line breaks and links. */
  message: string
  buttonAccept: string
  buttonRefuse: string
}

export interface AndroidPrivacy extends PrivacyPromptPage {
  version: string
  prompt: 'template'
  /** The links open in the system's browser. */
  hrefLoader: 'system'
  /** Shown after a refusal. */
  second: PrivacyPromptPage
}

// Each paragraph of the prompt starts with two ideographic spaces.
const INDENT = '\u3000\u3000'

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

function link(href: string, text: string): string {
  return `<a href="${escapeHtml(href)}">${escapeHtml(text)}</a>`
}

/** The second site's agreement and privacy pages, as the login screens open them. */
export function privacyLinks(vantoriaBasicUrl: string): { agreement: string; privacy: string } {
  const address = vantoriaBasicUrl.trim().replace(/\/+$/, '')
  let parsed: URL
  try {
    parsed = new URL(address)
  } catch {
    throw new Error(`VITE_VANTORIA_URL must be an absolute address for the privacy prompt, not "${vantoriaBasicUrl}"`)
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') {
    throw new Error(`VITE_VANTORIA_URL must be an http or https address for the privacy prompt, not "${vantoriaBasicUrl}"`)
  }
  return { agreement: `${address}/api.php?op=agreement`, privacy: `${address}/api.php?op=privacy` }
}

/** The prompt's data file content, with its links on the second site. */
export function androidPrivacy(vantoriaBasicUrl: string): AndroidPrivacy {
  const { agreement, privacy } = privacyLinks(vantoriaBasicUrl)
  const userAgreement = link(agreement, '《用户协议》')
  const privacyPolicy = link(privacy, '《隐私政策》')
  return {
    version: '1',
    prompt: 'template',
    title: '温馨提示',
    message:
      `${INDENT}亲，感谢您使用“Boravel”，以下称‘我们’，为了给您提供更优质的服务以及更好的体验，在使用本产品之前需要您仔细阅读` +
      `${userAgreement}及${privacyPolicy}，里面阐述了在您使用我们应用时制定的规则，对您个人信息的处理以及申请相关权限的目的和使用范围。` +
      `<br/>${INDENT}请您在使用前务必仔细阅读全部协议内容，感谢支持！！！`,
    buttonAccept: '同意协议',
    buttonRefuse: '暂不使用',
    hrefLoader: 'system',
    second: {
      title: '确认提示',
      message: `${INDENT}确认退出吗？如要使用，你需先同意${userAgreement}和${privacyPolicy}，否则将退出应用。`,
      buttonAccept: '同意并继续',
      buttonRefuse: '退出应用',
    },
  }
}

/** The Vite plugin that writes the data file into every build. */
export function androidPrivacyFile(): Plugin {
  let vantoriaBasicUrl = ''
  return {
    name: 'boravel-android-privacy',
    apply: 'build',
    configResolved(config) {
      vantoriaBasicUrl = String(config.env.VITE_VANTORIA_URL ?? '')
    },
    generateBundle() {
      this.emitFile({
        type: 'asset',
        fileName: ANDROID_PRIVACY_FILE,
        source: `${JSON.stringify(androidPrivacy(vantoriaBasicUrl), null, 2)}\n`,
      })
    },
  }
}
