import { createApp } from 'vue'
import './app.scss'
import App from './App.vue'
import { installCore } from './core/install'
import { startNavigation } from './platform/navigation/stack'
import { installIconFont } from './platform/iconfont'
import { installLayoutUnits } from './platform/system'

installLayoutUnits()
installIconFont()

const app = createApp(App)
installCore(app)
app.mount('#app')
startNavigation()

// the launch screen stays until the first page has rendered, then goes at once
requestAnimationFrame(() => document.getElementById('launch')?.remove())

