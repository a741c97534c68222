/*
 * Installs the framework before mounting, so the first render finds it ready.
 */
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { installApp } from './install'
import './styles/base.css'

const app = createApp(App)
installApp(app, createPinia())
app.mount('#app')
