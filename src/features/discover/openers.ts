// The competition type look-up is the competition feature's; the discover home uses it too.
export { getPoster, openCompetitionType, pushRoute } from '@/features/competition/lookup'
