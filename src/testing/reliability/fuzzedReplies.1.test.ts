import { vi } from 'vitest'
import { fuzzOpenedRequests } from './fuzzSuite'

vi.mock('@/components/chart/ChartView.vue', () => import('@/components/chart/chartViewDouble'))

fuzzOpenedRequests(0, 4)
