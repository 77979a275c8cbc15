// first: the first screen's pictures download while the rest of the app's code starts
import '@/first-screen/warm-first-screen'
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import '@/shell/styles.css'
import { installShell } from '@/shell'
import { startApp } from '@/shell/start'
import App from './App.vue'
import { dealLogin } from './login-guard'
import { resolvePage } from './page-registry'
import { useCommonStore } from './store'

const app = createApp(App)
const pinia = createPinia()
app.use(pinia)
app.config.globalProperties.$dealLogin = dealLogin
app.config.globalProperties.$store = useCommonStore(pinia)
installShell(app, { resolvePage })
void startApp(app.mount('#app'))
