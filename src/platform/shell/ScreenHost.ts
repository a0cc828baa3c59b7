import { defineComponent, h, onErrorCaptured, provide, type PropType } from 'vue'
import { forward } from '../registry'
import { PAGE_KEY } from '../nav/context'
import type { Entry } from '../nav/stack'

const log = forward('log')

/**
 * Draws one screen and hands its page context to it and everything inside it. The load hook runs
 * when the screen's own setup is done and before it first renders, as screens expect their query
 * to be there by the time they draw.
 */
export default defineComponent({
  name: 'BrvScreenHost',
  props: {
    entry: { type: Object as PropType<Entry>, required: true },
  },
  setup(props) {
    const { ctx, component } = props.entry
    provide(PAGE_KEY, ctx)
    onErrorCaptured((err) => {
      if (ctx.phase === 'new' || ctx.phase === 'mounting') {
        log.error(`screen ${ctx.route} failed to build:`, err)
        // The navigation waiting for it goes on; the screen stays as far as it got.
        ctx.markMounted()
      }
    })
    return () =>
      h(component, {
        onVnodeBeforeMount: () => ctx.beginMount(),
        onVnodeMounted: () => ctx.markMounted(),
      })
  },
})
