// The favourite of a detail screen: its key, the star and the composable behind it.
export { default as CollectionToggle } from './CollectionToggle.vue'
export * from './collection-toggle'
