#!/usr/bin/env node
// `npm start`: the stand-in of the maker's services and the Vite dev server side by side, their
// output forwarded line by line; when either stops, or on Ctrl-C, both stop.
import { spawn } from 'node:child_process'
import { createInterface } from 'node:readline'

const APP_ADDRESS = 'http://127.0.0.1:5173/'
const STANDIN_ADDRESS = `http://127.0.0.1:${process.env.STANDIN_PORT ?? 8787}`
const isWindows = process.platform === 'win32'

const children = []
let stopping = false
let exitCode = 0

function forward(stream, out, label) {
  createInterface({ input: stream }).on('line', (line) => out.write(line.startsWith(label) ? `${line}\n` : `${label} ${line}\n`))
}

function signalChild(child, signal) {
  if (child.exitCode !== null || child.signalCode !== null) return
  try {
    // Each child leads its own process group, so npx and what it started stop together.
    if (isWindows) child.kill(signal)
    else process.kill(-child.pid, signal)
  } catch {
    // already gone
  }
}

function stopAll(signal = 'SIGTERM') {
  for (const child of children) signalChild(child, signal)
}

function start(label, args) {
  const child = spawn('npx', args, {
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: !isWindows,
    shell: isWindows,
    env: { ...process.env, FORCE_COLOR: process.env.FORCE_COLOR ?? '1' },
  })
  forward(child.stdout, process.stdout, label)
  forward(child.stderr, process.stderr, label)
  child.on('error', (err) => {
    console.error(`${label} could not start: ${err.message}`)
    exitCode = 1
    shutDown()
  })
  child.on('exit', (code, signal) => {
    if (!stopping) {
      console.log(`${label} stopped (${signal ?? `exit code ${code}`}); stopping the rest`)
      exitCode = code ?? 1
      shutDown()
    }
    if (children.every((c) => c.exitCode !== null || c.signalCode !== null)) process.exit(exitCode)
  })
  children.push(child)
  return child
}

function shutDown(signal = 'SIGTERM') {
  if (stopping) return
  stopping = true
  stopAll(signal)
  // A child that ignores the request is not allowed to keep the terminal.
  setTimeout(() => {
    stopAll('SIGKILL')
    process.exit(exitCode)
  }, 5000).unref()
}

process.on('SIGINT', () => {
  if (stopping) stopAll('SIGKILL')
  shutDown('SIGINT')
})
process.on('SIGTERM', () => shutDown('SIGTERM'))

start('[stand-in]', ['tsx', 'stand-in/server.ts'])
start('[vite]', ['vite'])

console.log(`Boravel: open ${APP_ADDRESS} (the maker's services are stood in for at ${STANDIN_ADDRESS}); Ctrl-C stops both.`)
