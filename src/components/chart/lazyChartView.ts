import { defineAsyncComponent } from 'vue'

/**
 * The chart view, loaded with the chart library only when a screen first draws a chart. One
 * definition for every host, so the library is fetched once however many views a screen has.
 */
export const LazyChartView = defineAsyncComponent(() => import('./ChartView.vue'))
