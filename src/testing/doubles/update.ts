import type { UpdateService } from '../../platform/types'

export class UpdateDouble implements UpdateService {
  /** The argument of each check, as given (undefined for the launch check). */
  checks: (boolean | undefined)[] = []

  check = (manual?: boolean) => {
    this.checks.push(manual)
  }
}
