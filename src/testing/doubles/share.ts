import type { ShareOptions, ShareService } from '../../platform/types'

export class ShareDouble implements ShareService {
  /** What getProviders answers: provider ids in service order, or an Error to fail with. */
  providers: string[] | Error = ['weixin', 'qq']
  /** When set, share() fails with it. */
  failure: Error | undefined
  shares: ShareOptions[] = []

  getProviders = (): Promise<string[]> => {
    const answer = this.providers
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer.slice())
  }
  share = (options: ShareOptions): Promise<void> => {
    this.shares.push(options)
    return this.failure ? Promise.reject(this.failure) : Promise.resolve()
  }
}
