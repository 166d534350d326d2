// What the competition feature plugs into the app.
import './links'
import './pages'
