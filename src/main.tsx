import '@fontsource/noto-sans-sc/400.css'
import '@fontsource/noto-sans-sc/700.css'
import './theme/app.css'
import './app/registerFeatures'
import { main } from './core/app/startApp'
import { loadAppMessages } from './app/messages'

const container = document.getElementById('root')
if (container) main(container, { loadMessages: loadAppMessages })
