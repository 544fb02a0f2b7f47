/** The app's own settings on the server: the latest version, its launch pictures and banners. */
export const app = {
  /** Set STAND_IN_LATEST_VERSION (say 1.4.1) to have the app offer an update. */
  latestVersion: process.env.STAND_IN_LATEST_VERSION || '1.4.0',
  packageUrl: '/files/update/community-app.wgt',
}

/** The update package the stand-in hands out: bytes to download, never run. */
export const updatePackage = Buffer.alloc(512 * 1024, 0x5a)

export const launchImages = [
  { imgUrl: '/files/launch/1.svg', linkUrl: '' },
  { imgUrl: '/files/launch/2.svg', linkUrl: '' },
  { imgUrl: '/files/launch/3.svg', linkUrl: 'home' },
]

/** Banner pictures per module word. */
export const banners: Record<string, string[]> = {
  首页: ['home-1.jpg', 'home-2.jpg', 'home-3.jpg', 'home-4.jpg', 'home-5.jpg'],
  社区简介: ['intro-1.svg', 'intro-2.svg', 'intro-3.svg'],
  志愿服务: ['volunteer-1.svg', 'volunteer-2.svg'],
  社区之星: ['star-1.svg', 'star-2.svg'],
  物业服务: ['property-1.svg', 'property-2.svg'],
}
