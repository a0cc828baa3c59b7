/**
 * The stand-in on loopback, for `npm start` and the end-to-end suite:
 * `npx tsx stand-in/server.ts` (port from STANDIN_PORT, 8787 by default).
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http'
import { Readable } from 'node:stream'
import type { AddressInfo } from 'node:net'
import { createStandIn, ScriptedNetworkError, type StandIn } from './app'

const HOST = '127.0.0.1'
// 0 asks the system for a free port (the listening line names it).
const wanted = Number(process.env.STANDIN_PORT ?? 8787)
if (!Number.isInteger(wanted) || wanted < 0 || wanted > 65535) {
  console.error(`stand-in: STANDIN_PORT must be a port number, not "${process.env.STANDIN_PORT}"`)
  process.exit(1)
}
let port = wanted
// Made once the port is known, since its replies name its own address.
let standIn: StandIn | undefined

// Connection-level headers belong to this hop, not to the request handed on.
const HOP_HEADERS = new Set(['connection', 'keep-alive', 'transfer-encoding', 'upgrade', 'expect', 'host', 'content-length'])

function requestHeaders(req: IncomingMessage): Headers {
  const headers = new Headers()
  for (const [name, value] of Object.entries(req.headers)) {
    if (value === undefined || HOP_HEADERS.has(name)) continue
    headers.set(name, Array.isArray(value) ? value.join(', ') : value)
  }
  return headers
}

async function readBody(req: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = []
  for await (const chunk of req) chunks.push(chunk as Buffer)
  return Buffer.concat(chunks)
}

async function serve(req: IncomingMessage, res: ServerResponse): Promise<void> {
  const aborter = new AbortController()
  // The client went away before the answer was written: release a delayed or hanging reply.
  res.on('close', () => {
    if (!res.writableFinished) aborter.abort()
  })

  const method = req.method ?? 'GET'
  const body = method === 'GET' || method === 'HEAD' ? undefined : await readBody(req)
  const request = new Request(`http://${HOST}:${port}${req.url ?? '/'}`, {
    method,
    headers: requestHeaders(req),
    body: body && body.length ? new Uint8Array(body) : undefined,
    signal: aborter.signal,
  })

  let response: Response
  try {
    if (!standIn) throw new Error('not listening yet')
    response = await standIn.handle(request)
  } catch (err) {
    if (err instanceof ScriptedNetworkError || aborter.signal.aborted) {
      req.socket.destroy()
      return
    }
    console.error('[stand-in] request failed:', err)
    if (!res.headersSent) res.writeHead(500, { 'content-type': 'text/plain; charset=utf-8', 'access-control-allow-origin': '*' })
    res.end('stand-in error')
    return
  }

  const headers: Record<string, string> = {}
  response.headers.forEach((value, name) => {
    headers[name] = value
  })
  res.writeHead(response.status, headers)
  if (!response.body || method === 'HEAD') {
    res.end()
    return
  }
  Readable.fromWeb(response.body as import('node:stream/web').ReadableStream).pipe(res)
}

const server = createServer((req, res) => {
  serve(req, res).catch((err: unknown) => {
    console.error('[stand-in] request failed:', err)
    res.destroy()
  })
})

server.on('error', (err: NodeJS.ErrnoException) => {
  if (err.code === 'EADDRINUSE') console.error(`stand-in: port ${wanted} is already in use (set STANDIN_PORT to use another)`)
  else console.error('stand-in:', err.message)
  process.exit(1)
})

server.listen(wanted, HOST, () => {
  port = (server.address() as AddressInfo).port
  const origin = process.env.STANDIN_ORIGIN ?? `http://${HOST}:${port}`
  try {
    standIn = createStandIn({ origin, log: (line) => console.log(line) })
  } catch (err) {
    console.error(err instanceof Error ? err.message : err)
    process.exit(1)
  }
  console.log(`[stand-in] listening on http://${HOST}:${port} (hosts: /zidudu /vantoria /portal /mobile /img /pic /game /dataapi /ai)`)
})

let stopping = false
function stop(signal: NodeJS.Signals): void {
  if (stopping) return
  stopping = true
  console.log(`[stand-in] ${signal}: stopping`)
  server.close(() => process.exit(0))
  // Hanging replies and kept-alive connections would hold the close up.
  server.closeAllConnections()
  setTimeout(() => process.exit(0), 2000).unref()
}
process.on('SIGTERM', () => stop('SIGTERM'))
process.on('SIGINT', () => stop('SIGINT'))
