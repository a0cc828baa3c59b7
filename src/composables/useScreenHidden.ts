import { readonly, ref, type Ref } from 'vue'
import { onHide, onShow } from '@/platform'

/**
 * Whether the caller's screen is out of sight: covered by another screen, or another tab in
 * front. What turns by itself (a carousel, a ticker) stands still meanwhile.
 */
export function useScreenHidden(): Readonly<Ref<boolean>> {
  const hidden = ref(false)
  onHide(() => (hidden.value = true))
  onShow(() => (hidden.value = false))
  return readonly(hidden)
}
