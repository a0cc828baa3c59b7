#!/usr/bin/env node
// The native projects in android/ and ios/, kept by Capacitor's own command-line tool.
//
//   tsx scripts/phones.mjs          release build of the web app (settings from the environment
//                                   or .env.production.local), then `cap sync` for both phones
//   tsx scripts/phones.mjs --check  `cap sync` of the build already in dist/, then reads both
//                                   projects back (the check in `npm test`)
//
// Capacitor's tool needs Node.js 22 or later; it runs on the registry's node@22 package, so the
// machine's own Node.js may stay older. Nothing here needs the Android SDK or Xcode.
import { spawnSync } from 'node:child_process'
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs'
import path from 'node:path'
import { loadEnv } from 'vite'
import { REQUIRED_SETTINGS } from '../build/settings.ts'
import { ANDROID_PRIVACY_FILE } from '../build/androidPrivacy.ts'
import capacitorConfig from '../capacitor.config.ts'

const ANDROID_WEB = 'android/app/src/main/assets/public'
const IOS_WEB = 'ios/App/App/public'
// Files the sync adds to the copied web build on both phones.
const SYNC_ADDITIONS = new Set(['cordova.js', 'cordova_plugins.js'])
// Files the sync rewrites from package.json and capacitor.config.ts; they are committed, so a
// sync that changes them means the committed projects were behind.
const GENERATED = [
  'android/capacitor.settings.gradle',
  'android/app/capacitor.build.gradle',
  'ios/App/CapApp-SPM/Package.swift',
]

function fail(message) {
  console.error(`phones: ${message}`)
  process.exit(1)
}

function run(cmd, args, env = process.env) {
  console.log(`> ${[cmd, ...args].join(' ')}`)
  const r = spawnSync(cmd, args, { stdio: 'inherit', env })
  if (r.status !== 0) fail(`${cmd} ${args[0] ?? ''} ended with ${r.status ?? r.signal}`)
}

function read(file) {
  return existsSync(file) ? readFileSync(file, 'utf8') : ''
}

function capSync() {
  // The plugin lists name each plugin by its path from the project; with node_modules linked in
  // from elsewhere (a second checkout), the tool would write the link's target instead.
  run('npx', ['-y', '-p', 'node@22', '--', 'node', 'node_modules/@capacitor/cli/bin/capacitor', 'sync'], {
    ...process.env,
    NODE_PRESERVE_SYMLINKS: '1',
  })
}

function releaseBuild() {
  const env = { ...loadEnv('production', process.cwd(), 'VITE_'), ...process.env }
  const missing = REQUIRED_SETTINGS.filter((k) => !env[k])
  if (missing.length) {
    fail(
      `the release build needs ${missing.join(', ')}.\n` +
      'Put them in .env.production.local (never committed) or in the environment; see README, "Phones".',
    )
  }
  run('npx', ['vite', 'build', '--mode', 'production'])
}

/** Every file under `dir`, as paths relative to it. */
function filesUnder(dir, base = dir) {
  if (!existsSync(dir)) return []
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name)
    return statSync(full).isDirectory() ? filesUnder(full, base) : [path.relative(base, full)]
  })
}

/** The first groups of `re` in the platform layer's sources (tests aside), each once, sorted. */
function platformMatches(re) {
  const found = new Set()
  for (const file of filesUnder('src/platform')) {
    if (!/\.(ts|vue)$/.test(file) || file.endsWith('.test.ts')) continue
    for (const m of read(path.join('src/platform', file)).matchAll(re)) found.add(m[1])
  }
  return [...found].sort()
}

/** The Capacitor plugins the platform layer imports (the core is no plugin). */
function platformPlugins() {
  return platformMatches(/from '(@capacitor\/[\w-]+)'/g).filter((p) => p !== '@capacitor/core')
}

const ANDROID_SOURCES = 'android/app/src/main/java/com/boravel/app'

/** The Capacitor plugins of the app's own, in the Android project: name, class and permissions. */
function localAndroidPlugins() {
  return filesUnder(ANDROID_SOURCES)
    .filter((file) => /\.(java|kt)$/.test(file))
    .flatMap((file) => {
      const source = read(path.join(ANDROID_SOURCES, file))
      const annotation = source.match(/@CapacitorPlugin\s*\(([\s\S]*?)\)\s*(?:public\s+)?(?:class|open class)\s+(\w+)/)
      if (!annotation) return []
      const name = annotation[1].match(/name\s*=\s*"([^"]+)"/)?.[1]
      const permissions = [
        ...[...annotation[1].matchAll(/Manifest\.permission\.(\w+)/g)].map((m) => `android.permission.${m[1]}`),
        ...[...annotation[1].matchAll(/"(android\.permission\.\w+)"/g)].map((m) => m[1]),
      ]
      return [{ file, name, className: annotation[2], permissions }]
    })
}

/** The names the platform layer reaches plugins by without a package (`registerPlugin('Name')`). */
function platformRegisteredNames() {
  return platformMatches(/registerPlugin(?:<[^>]*>)?\(\s*'([\w-]+)'/g)
}

/** The permissions the app explains before asking, with the explanation it shows. */
function explainedPermissions() {
  const source = read('src/composables/PermissionNotice.ts')
  return Object.fromEntries(
    [...source.matchAll(/(\w+): \{\s*android: '([^']+)',[\s\S]*?explanation: '([^']+)'/g)].map((m) => [
      m[1],
      { android: m[2], explanation: m[3] },
    ]),
  )
}

function plistString(plist, key) {
  const m = plist.match(new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`))
  return m?.[1]
}

function json(file, problems) {
  try {
    return JSON.parse(read(file))
  } catch {
    problems.push(`${file} is missing or no JSON`)
    return {}
  }
}

function checkProjects() {
  const problems = []
  const { appId, appName } = capacitorConfig

  // The plugins, registered on both phones.
  const plugins = platformPlugins()
  const androidPlugins = json('android/app/src/main/assets/capacitor.plugins.json', problems)
  const androidSettings = read('android/capacitor.settings.gradle')
  const androidBuild = read('android/app/capacitor.build.gradle')
  const iosPackage = read('ios/App/CapApp-SPM/Package.swift')
  for (const pkg of plugins) {
    const gradleName = pkg.replace('@', '').replace('/', '-')
    if (!Array.isArray(androidPlugins) || !androidPlugins.some((p) => p.pkg === pkg)) {
      problems.push(`${pkg} is not in the Android plugin list (capacitor.plugins.json)`)
    }
    if (!androidSettings.includes(`node_modules/${pkg}/android'`) || !androidBuild.includes(`project(':${gradleName}')`)) {
      problems.push(`${pkg} is not in the Android Gradle build`)
    }
    if (!iosPackage.includes(`path: "../../../node_modules/${pkg}"`)) {
      problems.push(`${pkg} is not in the iOS package (CapApp-SPM/Package.swift)`)
    }
  }

  // The app's own Android plugins: registered before the bridge starts (it loads the plugins it
  // knows then), and each name the platform layer registers is one of them.
  const mainActivity = read(path.join(ANDROID_SOURCES, 'MainActivity.java'))
  const local = localAndroidPlugins()
  const beforeStart = mainActivity.split('super.onCreate(')[0]
  for (const plugin of local) {
    if (!plugin.name) problems.push(`${plugin.file} names no plugin in its @CapacitorPlugin`)
    if (!mainActivity.includes('super.onCreate(') || !beforeStart.includes(`registerPlugin(${plugin.className}.class)`)) {
      problems.push(`MainActivity does not register ${plugin.className} before super.onCreate`)
    }
  }
  for (const name of platformRegisteredNames()) {
    if (!local.some((p) => p.name === name)) problems.push(`src/platform/ registers the plugin "${name}", which no class in ${ANDROID_SOURCES} is`)
  }

  // App id and name.
  const androidGradle = read('android/app/build.gradle')
  const strings = read('android/app/src/main/res/values/strings.xml')
  if (!androidGradle.includes(`applicationId "${appId}"`)) problems.push(`Android applicationId is not ${appId}`)
  if (!strings.includes(`<string name="app_name">${appName}</string>`)) problems.push(`Android app_name is not ${appName}`)
  const pbxproj = read('ios/App/App.xcodeproj/project.pbxproj')
  const bundleIds = [...pbxproj.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g)].map((m) => m[1])
  if (!bundleIds.length || bundleIds.some((id) => id !== appId)) problems.push(`iOS bundle id is not ${appId}`)
  const plist = read('ios/App/App/Info.plist')
  if (plistString(plist, 'CFBundleDisplayName')?.trim() !== appName) problems.push(`iOS display name is not ${appName}`)
  for (const [where, file] of [['Android', 'android/app/src/main/assets/capacitor.config.json'], ['iOS', 'ios/App/App/capacitor.config.json']]) {
    const synced = json(file, problems)
    if (synced.appId !== appId || synced.appName !== appName) problems.push(`${where} synced config does not say ${appId} / ${appName}`)
  }

  // Permissions and the texts shown when asking.
  const manifest = read('android/app/src/main/AndroidManifest.xml')
  const explained = explainedPermissions()
  if (!explained.camera || !explained.storage || !explained.call) {
    problems.push('src/composables/PermissionNotice.ts no longer reads as camera, storage and call with their explanations')
  }
  const androidNeeds = new Set([
    'android.permission.INTERNET',
    'android.permission.ACCESS_NETWORK_STATE',
    'android.permission.CAMERA',
    'android.permission.READ_MEDIA_IMAGES',
    'android.permission.CALL_PHONE',
    'android.permission.POST_NOTIFICATIONS',
    ...Object.values(explained).map((p) => p.android),
    ...local.flatMap((p) => p.permissions),
  ])
  for (const permission of androidNeeds) {
    if (!manifest.includes(`<uses-permission android:name="${permission}"`)) problems.push(`AndroidManifest.xml does not declare ${permission}`)
  }
  const iosTexts = { NSCameraUsageDescription: explained.camera, NSPhotoLibraryUsageDescription: explained.storage }
  for (const [key, use] of Object.entries(iosTexts)) {
    if (!use || plistString(plist, key) !== use.explanation) problems.push(`Info.plist ${key} is not the app's explanation "${use?.explanation}"`)
  }

  // The first-run privacy prompt: the launch activity reads the file the build writes.
  const reader = read('android/app/src/main/java/com/boravel/app/PrivacyActivity.java')
  if (!reader.includes(`PROMPT_FILE = "public/${ANDROID_PRIVACY_FILE}"`)) {
    problems.push(`PrivacyActivity does not read public/${ANDROID_PRIVACY_FILE}`)
  }
  const launcher = manifest.match(/<activity\b[^>]*android:name="([^"]+)"[^>]*>(?:(?!<\/activity>)[\s\S])*android\.intent\.category\.LAUNCHER/)
  if (launcher?.[1] !== '.PrivacyActivity') problems.push('the Android launch activity is not .PrivacyActivity, which shows the privacy prompt first')
  const prompt = json(path.join(ANDROID_WEB, ANDROID_PRIVACY_FILE), problems)
  if (!prompt.version || !prompt.title || !prompt.second?.title) problems.push(`${ANDROID_WEB}/${ANDROID_PRIVACY_FILE} is no privacy prompt`)

  // The web build on both phones is the one in dist/.
  const built = filesUnder('dist')
  if (!built.includes('index.html')) problems.push('dist/ holds no build')
  if (!built.includes(ANDROID_PRIVACY_FILE)) problems.push(`dist/ has no ${ANDROID_PRIVACY_FILE}`)
  for (const web of [ANDROID_WEB, IOS_WEB]) {
    const copied = new Set(filesUnder(web))
    for (const file of built) {
      if (!copied.has(file)) problems.push(`${web}/${file} is missing`)
      else if (!readFileSync(path.join('dist', file)).equals(readFileSync(path.join(web, file)))) {
        problems.push(`${web}/${file} differs from dist/${file}`)
      }
      copied.delete(file)
    }
    for (const extra of copied) if (!SYNC_ADDITIONS.has(extra)) problems.push(`${web}/${extra} is not in the build`)
  }
  return problems
}

function failOn(problems) {
  if (problems.length) fail(`the native projects are not what they should be:\n  - ${problems.join('\n  - ')}`)
}

if (process.argv.includes('--check')) {
  const before = GENERATED.map(read)
  capSync()
  const problems = checkProjects()
  GENERATED.forEach((file, i) => {
    if (read(file) !== before[i]) {
      problems.push(`${file} was behind package.json and src/platform/: the sync has now rewritten it; commit it`)
    }
  })
  failOn(problems)
  const own = localAndroidPlugins().map((p) => p.name)
  console.log(`phones: both projects hold the current build and these plugins: ${platformPlugins().join(', ')}; Android's own: ${own.join(', ')}`)
} else {
  releaseBuild()
  capSync()
  failOn(checkProjects())
  console.log('phones: android/ and ios/ hold the release build; see README, "Phones", for the next step')
}
