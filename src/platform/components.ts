// The platform's own components that screens draw (the video player and the full-screen list of a
// video feed). Kept apart from `index.ts`, which scripts outside a browser build (bench, stand-in)
// import without a compiler for components.
export { default as VideoPlayer } from './video/VideoPlayer.vue'
export { default as FullScreenList } from './video/FullScreenList.vue'
export type { FullScreenScroll } from './video/FullScreenList.vue'
