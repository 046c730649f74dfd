import { createApp } from 'vue'
import './app.scss'
import App from './App.vue'
import { installCore } from './core/install'
import { pages, tabBar, windowConfig } from './pages.config'
// The first page is bundled with the shell: its route's lazy import then needs no second fetch.
import './pages/index/index.vue'
import { configureRoutes } from './platform/navigation/routes'
import { startNavigation } from './platform/navigation/stack'
import { installIconFont } from './platform/iconfont'
import { installLayoutUnits } from './platform/system'

installLayoutUnits()
installIconFont()

configureRoutes({ pages, window: windowConfig, tabBar })

const app = createApp(App)
installCore(app)
app.mount('#app')
startNavigation()

// the launch screen stays until the first page has rendered, then goes at once
requestAnimationFrame(() => document.getElementById('launch')?.remove())

