/*
 * Follows a competition link through the handler that importing './links' registers, and checks
 * that id 1 becomes 12 while type 4 and the poster stay.
 */
import { followLink } from '@/core/navigation/links'
import { readProvider, resetProvidersForTests } from '@/core/state/ChangeNotifier'
import { CompetitionProvider } from './state/CompetitionProvider'
import './links'

beforeEach(() => resetProvidersForTests())

describe('the competition link', () => {
  it('chooses the competition, keeping its type and poster', () => {
    const provider = readProvider(CompetitionProvider)
    provider.setCompetitionInfo(4, 1, 'poster.png')
    followLink({ kind: 'competition', id: 12 })
    expect(provider).toMatchObject({ typeId: 4, competitionId: 12, poster: 'poster.png' })
  })
})
