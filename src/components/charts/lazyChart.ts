// The chart component as the screens take it: its chunk (with the charting library) loads on
// first use.
import { defineAsyncComponent } from 'vue'

export const LazyChart = defineAsyncComponent(() => import('./EChart.vue'))
