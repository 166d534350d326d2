// Each feature registers the named routes of the pages it owns.
import.meta.glob('../features/*/routes.ts', { eager: true })
