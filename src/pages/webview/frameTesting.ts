import { beforeEach, vi } from 'vitest'

/**
 * The test DOM loads no frame pages and writes an error for every frame straight to the test
 * process's output; tests of framed screens look at the frame's address, so those lines are noise.
 */
export function quietFramePageErrors(): void {
  beforeEach(() => {
    const write = process.stderr.write.bind(process.stderr)
    vi.spyOn(process.stderr, 'write').mockImplementation(((chunk: unknown, ...rest: never[]) =>
      String(chunk).includes('Iframe page loading is disabled') ? true : write(chunk as string, ...rest)) as typeof process.stderr.write)
  })
}
