import { defineComponent, h } from 'vue'
import type { ScreenLoader } from '@/platform/nav/config'
import PlaceholderScreen from './PlaceholderScreen.vue'

/** A stand-in screen for a route a test opens but does not look into: it shows only its title. */
export function placeholder(title: string): ScreenLoader {
  const screen = defineComponent({
    name: 'PlaceholderRoute',
    setup: () => () => h(PlaceholderScreen, { title }),
  })
  return () => Promise.resolve({ default: screen })
}
