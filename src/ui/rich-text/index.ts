// Formatted text from the server: the one place markup reaches the screen, sanitised.
export { default as RichText } from './RichText.vue'
export * from './rich-text'
