/*
 * Counts requests to close the launch screen, restart or quit, with no other effect.
 */
import type { LaunchService } from '../../platform/types'

export class LaunchDouble implements LaunchService {
  closed = 0
  restarted = 0
  quits = 0

  closeLaunchScreen = () => {
    this.closed++
  }
  restart = () => {
    this.restarted++
  }
  quit = () => {
    this.quits++
  }
}
