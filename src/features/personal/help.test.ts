/*
 * Checks the topic table through its built result, so a wrong picture range or a shifted row shows
 * up here. The strings must be loaded before the topics are built, since titles are read at that
 * moment.
 */
import { S } from '@/i18n'
import { helpTopics } from './help'

describe('the help topics', () => {
  it('are 17, number the 85 pictures once each in order, topic 7 is K37 in every language', async () => {
    for (const countryCode of ['CN', 'HK']) {
      await S.load({ languageCode: 'zh', countryCode })
      const topics = helpTopics()
      expect(topics).toHaveLength(17)
      expect(topics[6].title).toBe('K37')
    }
    await S.load({ languageCode: 'zh', countryCode: 'CN' })
    const topics = helpTopics()
    expect(topics[0].title).toBe('注册')
    // A path that misses the pattern becomes NaN and fails the comparison, as would a gap, repeat
    // or swap.
    const numbers = topics.flatMap((t) =>
      t.pictures.map((p) => Number(/help(\d+)\.jpg$/.exec(p)?.[1])),
    )
    expect(numbers).toEqual(Array.from({ length: 85 }, (_, i) => i + 1))
    expect(topics[13].pictures).toEqual(
      Array.from(
        { length: 10 },
        (_, i) => `lib/assets/images/userHelp/14xuexiguiji/help${57 + i}.jpg`,
      ),
    )
    expect(topics[1].pictures).toHaveLength(2)
  })
})
