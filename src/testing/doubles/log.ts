import type { LogService } from '../../platform/types'
import { formatArgs, type LogLevel } from '../../platform/log'

export interface LoggedLine {
  level: LogLevel
  /** The arguments as the real log writes them, without the place. */
  text: string
  where?: string
}

export class LogDouble implements LogService {
  lines: LoggedLine[] = []
  /** Also write each line to the console (off: tests stay quiet). */
  echo = false

  private write(level: LogLevel, where: string | undefined, args: unknown[]): void {
    const line: LoggedLine = { level, text: formatArgs(args), where }
    this.lines.push(line)
    if (this.echo) console[level](where ? `${line.text} ${where}` : line.text)
  }

  log = (...args: unknown[]) => this.write('log', undefined, args)
  error = (...args: unknown[]) => this.write('error', undefined, args)
  logAt = (where: string, ...args: unknown[]) => this.write('log', where, args)
  errorAt = (where: string, ...args: unknown[]) => this.write('error', where, args)

  /** The first line containing `text` (of the given level, when one is given). */
  find(text: string, level?: LogLevel): LoggedLine | undefined {
    return this.lines.find((l) => l.text.includes(text) && (!level || l.level === level))
  }
}
