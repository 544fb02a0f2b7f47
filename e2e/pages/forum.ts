// A page of its own for the forum mock-up, which no screen of the app opens: the app's platform
// with the forum screens as its windows, opening the one the address names.
import { createApp } from 'vue'
import App from '../../src/App.vue'
import '../../src/ui/base.css'
import { installPlatform, type Platform } from '../../src/platform'
import { createWebDialogs } from '../../src/platform/dialogs/web'
import { createWindowHost } from '../../src/platform/windows/host'
import { screens } from '../../src/screens'

const FORUM = ['forum-home', 'forum-posts', 'forum-post', 'questionnaire', 'forum-category'] as const

async function boot(): Promise<void> {
  const dialogs = createWebDialogs()
  const host = createWindowHost({
    registry: Object.fromEntries(FORUM.map((id) => [id, screens[id]])),
    beforeBack: () => dialogs.dismissTop(),
    onError: (error) => console.error(error),
  })
  // The mock-up sends nothing and stores nothing.
  const services: Partial<Platform> = { windows: host, dialogs }
  installPlatform(services as Platform)
  createApp(App, { windows: host.windows }).mount('#app')
  const asked = new URLSearchParams(location.search).get('id')
  const id = FORUM.find((f) => f === asked) ?? 'forum-home'
  await host.open(id, {}, { animation: 'none' })
}

void boot()
