import { computed, type ComputedRef } from 'vue'
import { nav } from '@/platform'
import { listingDetailLink } from '@/links'
import { listingLabels, type Listing } from '../listing'

/** What both listing cards draw and do: the label row, and every link's push of the detail. */
export function useListingCard(listing: () => Listing): { labels: ComputedRef<string[]>; open(): void } {
  return {
    labels: computed(() => listingLabels(listing())),
    open: () => nav.push(listingDetailLink(listing().id)),
  }
}
