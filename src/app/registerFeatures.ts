// The pages of the shared floor that carry a route name.
import '@/components/pages'
// Each feature registers the named routes of the pages it owns.
import.meta.glob('../features/*/routes.ts', { eager: true })
