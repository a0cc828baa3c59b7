// The certification date text comes from the news feed's date formatter.
export { format } from './formatStandIn'
