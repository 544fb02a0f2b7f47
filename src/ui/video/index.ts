// The video player of the detail screens, and how it chooses a source's road.
export { default as VideoPlayer } from './VideoPlayer.vue'
export * from './video-road'
