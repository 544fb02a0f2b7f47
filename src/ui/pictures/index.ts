// Pictures from the server: one picture, the banner carousel, the avatar and the upload slot.
export { default as Avatar } from './Avatar.vue'
export { default as BannerSlider } from './BannerSlider.vue'
export { default as ImageSlot } from './ImageSlot.vue'
export { default as QuietPreview } from './QuietPreview.vue'
export { default as ServerPicture } from './ServerPicture.vue'
export { default as picturePlaceholder } from './assets/picture-placeholder.svg'
export * from './image-preview'
export * from './use-resize-on-show'
