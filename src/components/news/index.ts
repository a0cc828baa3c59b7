export * from './newsItem'
export * from './getHotInfo'
export { default as hotInfo } from './hotInfo.vue'
export { default as newList } from './newList.vue'
