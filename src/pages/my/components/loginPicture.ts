import { computed, type ComputedRef } from 'vue'
import { webAddress } from '@/common/address'
import { useStore } from '@/store'

/** The login picture on the portal's image host, under the login and form title bars; undefined when its address fails the check. */
export function useLoginPicture(): ComputedRef<string | undefined> {
  const store = useStore()
  return computed(() => webAddress(`https://${store.ImgbasicUrl}/uniapp/images/login_main_bg.jpg`))
}
