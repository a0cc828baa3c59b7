/*
 * Answers permission checks and requests from tables a test fills in, recording each call. A
 * request stores its outcome, so later checks reflect it.
 */
import type { PermissionAnswer, PermissionName, PermissionService } from '../../platform/types'

export type PermissionState = 'granted' | 'denied' | 'undetermined'
export class PermissionDouble implements PermissionService {
  states: Partial<Record<PermissionName, PermissionState>> = {}
  /** How the user answers a request; granted unless set. */
  answers: Partial<Record<PermissionName, PermissionAnswer>> = {}
  checks: PermissionName[] = []
  requests: PermissionName[] = []
  settingsOpened = 0

  check = (name: PermissionName): Promise<PermissionState> => {
    this.checks.push(name)
    return Promise.resolve(this.states[name] ?? 'granted')
  }
  ask = (name: PermissionName): Promise<PermissionAnswer> => {
    this.requests.push(name)
    // The current state is not consulted: a name set to 'denied' still turns 'granted' when no
    // answer is scripted.
    const answer = this.answers[name] ?? 'granted'
    this.states[name] = answer === 'granted' ? 'granted' : 'denied'
    return Promise.resolve(answer)
  }
  openSettings = () => {
    this.settingsOpened++
  }
}
