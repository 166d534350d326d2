import './theme/app.css'
import './app/registerFeatures'
import { main } from './core/app/startApp'
import { loadAppMessages } from './app/messages'

const container = document.getElementById('root')
if (container) main(container, { loadMessages: loadAppMessages })

// The Chinese face is large even split by unicode range: load its rules after the first frame.
void import('./theme/fonts')
