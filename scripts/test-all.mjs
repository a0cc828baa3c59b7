#!/usr/bin/env node
// `npm test`: type check, lint, unit and component tests, build, payload budget, the phone projects,
// end-to-end — in that order — then one closing line that adds up every runner: "N passed, N failed".
import { spawnSync } from 'node:child_process'
import { readFileSync, rmSync, mkdirSync, existsSync } from 'node:fs'
import path from 'node:path'

const out = path.resolve('test-results/summary')
rmSync(out, { recursive: true, force: true })
mkdirSync(out, { recursive: true })

let passed = 0
let failed = 0

function run(label, cmd, args, env = {}) {
  console.log(`\n=== ${label}: ${[cmd, ...args].join(' ')}`)
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } })
  return r.status === 0
}

function check(label, cmd, args) {
  if (run(label, cmd, args)) passed += 1
  else {
    failed += 1
    console.log(`--- ${label} failed`)
  }
}

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'))
  } catch {
    return undefined
  }
}

check('type check', 'npx', ['vue-tsc', '--noEmit', '-p', 'tsconfig.json'])
check('lint', 'npm', ['run', '--silent', 'lint'])

const vitestJson = path.join(out, 'vitest.json')
const unitOk = run('unit and component tests', 'npx', [
  'vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${vitestJson}`,
])
const v = readJson(vitestJson)
if (v) {
  passed += v.numPassedTests ?? 0
  failed += v.numFailedTests ?? 0
  if (!unitOk && !(v.numFailedTests > 0)) failed += 1 // a suite that failed to load
} else if (!unitOk) failed += 1

const built = run('build', 'npx', ['vite', 'build', '--mode', 'test'])
if (built) passed += 1
else failed += 1

// the entry's gzipped JS + CSS against the blank Vue + Vant page's (bytes, never timings)
if (built) check('payload budget', 'npx', ['tsx', 'bench/budget.ts', 'dist'])

// The sync copies the build just made into android/ and ios/ and the check reads them back.
if (built) check('phone projects', 'npx', ['tsx', 'scripts/phones.mjs', '--check'])
else {
  console.log('--- phone projects skipped: the build failed')
  failed += 1
}

if (built) {
  const pwJson = path.join(out, 'playwright.json')
  const e2eOk = run('end-to-end (Chromium)', 'npx', ['playwright', 'test', '--reporter=list,json'], {
    PLAYWRIGHT_JSON_OUTPUT_NAME: pwJson,
  })
  const p = existsSync(pwJson) ? readJson(pwJson) : undefined
  if (p?.stats) {
    passed += p.stats.expected ?? 0
    failed += (p.stats.unexpected ?? 0) + (p.stats.flaky ?? 0)
    if (!e2eOk && !p.stats.unexpected) failed += 1
  } else if (!e2eOk) failed += 1
} else {
  console.log('--- end-to-end skipped: the build failed')
  failed += 1
}

console.log(`\n${passed} passed, ${failed} failed`)
process.exit(failed > 0 ? 1 : 0)
