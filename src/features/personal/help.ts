/*
 * Turns a compact table of help topics into titles and picture paths. A row holds a first and a
 * last picture number instead of a list of files, and the paths are generated when the topics are
 * asked for. Titles are looked up then as well, so a result built before a language change keeps
 * the old titles.
 */
import { S } from '@/i18n'

/** One help topic: its title and its pictures in showing order. */
export interface Helper {
  title: string
  pictures: string[]
}

type TitleKey =
  | 'helpRegister'
  | 'helpLogin'
  | 'helpForgetPassword'
  | 'helpSearch'
  | 'helpMessage'
  | 'helpLearningJourney'
  | 'helpCourseIndex'
  | 'helpOfflineCourses'
  | 'helpCompetition'
  | 'helpLive'
  | 'helpRankingList'
  | 'helpReport'
  | 'helpLearningTrack'
  | 'helpKnowledgeBase'
  | 'helpPodiumAndActivity'
  | 'helpMine'

// Title (a message key, or a fixed text), folder, first and last picture number.
const TOPICS: readonly [TitleKey | { text: string }, string, number, number][] = [
  ['helpRegister', '1zhuce', 1, 4],
  ['helpLogin', '2denglu', 5, 6],
  ['helpForgetPassword', '3wangjimima', 7, 9],
  ['helpSearch', '4sousuo', 10, 12],
  ['helpMessage', '5xiaoxi', 13, 14],
  ['helpLearningJourney', '6xuexizhilv', 15, 19],
  [{ text: 'K37' }, '7K37', 20, 23],
  ['helpCourseIndex', '8kechnegsuoyin', 24, 26],
  ['helpOfflineCourses', '9xianxiakecheng', 27, 34],
  ['helpCompetition', '10jingsai', 35, 41],
  ['helpLive', '11zhibo', 42, 46],
  ['helpRankingList', '12paihangbang', 47, 50],
  ['helpReport', '13baobiao', 51, 56],
  ['helpLearningTrack', '14xuexiguiji', 57, 66],
  ['helpKnowledgeBase', '15zhishiku', 67, 68],
  ['helpPodiumAndActivity', '16lingjiangtai', 69, 74],
  ['helpMine', '17wode', 75, 85],
]

/** The 17 topics, titled in the current language. */
export function helpTopics(): Helper[] {
  // Both ends of the range count, hence the + 1: 57 to 66 gives 10 pictures, help57.jpg to
  // help66.jpg. A string title is a message key; an object carries its text as it is.
  return TOPICS.map(([title, folder, first, last]) => ({
    title: typeof title === 'string' ? S.current[title] : title.text,
    pictures: Array.from(
      { length: last - first + 1 },
      (_, i) => `lib/assets/images/userHelp/${folder}/help${first + i}.jpg`,
    ),
  }))
}
