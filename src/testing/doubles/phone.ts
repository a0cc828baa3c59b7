import type { PhoneService } from '../../platform/types'

export class PhoneDouble implements PhoneService {
  calls: string[] = []
  /** When set, call() fails with it (no dialler, permission refused). */
  failure: Error | undefined

  call = (number: string): Promise<void> => {
    this.calls.push(number)
    return this.failure ? Promise.reject(this.failure) : Promise.resolve()
  }
}
