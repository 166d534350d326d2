import { APIServer } from '@/core/config/APIServer'
import { servicesBasePort, SLOT } from './ports'

/**
 * The one table of everything the page sweeps open: every page the app registers (by its
 * descriptor's id), every home shell tab (`tab:N`) and every discover pager page
 * (`discover:N`). A registered page missing here fails the sweeps, and so does an entry the app
 * no longer registers.
 */

/** Who is signed in when the page opens: 张伟 (a learner), 刘洋 (a head coach) or nobody. */
export type SweepAccount = 'learner' | 'manager' | 'signedOut'

export interface PageFixture {
  /** What the page is opened with (only JSON: what a route or a link could carry). */
  props?: Record<string, unknown>
  /**
   * Opened the way the app opens it, through a link of this kind (a page that shows what shared
   * state names, which its openers set), instead of by its id with `props`.
   */
  link?: { kind: string } & Record<string, unknown>
  /**
   * The page the user comes from, opened first through this link and closed again once it has
   * loaded: its openers and load set the shared state the page reads (the competition's).
   */
  from?: { kind: string } & Record<string, unknown>
  /** Default learner. */
  account?: SweepAccount
  /** The labels of the controls whose tap opens one of the page's dialogs or sheets (axe sweep). */
  taps?: string[]
  /** Service paths the axe sweep leaves unanswered while it reads the page (which moves on after). */
  holds?: string[]
  /**
   * The part whose content the service picks anew at each call (a random feed): after the retry
   * it must show text again, and the rest of the page must show what it showed first.
   */
  picked?: string
}

const COURSE = 15
const EXAM_COURSE = 11
const OFFLINE_COURSE = 5001
const PICTURE = '/files/cover/sweep.svg'
/** A picture's full address, as the services give one: this worker's fake serves it. */
const SERVED_PICTURE = `http://127.0.0.1:${servicesBasePort(SLOT)}${PICTURE}`

export const PAGE_FIXTURES: Record<string, PageFixture> = {
  // Home shell tabs and the discover pager.
  'tab:0': {},
  'tab:1': {},
  'tab:2': { taps: ['评论', '发布'], picked: '.kw-post' },
  'tab:3': {},
  'tab:4': {},
  'discover:1': {},
  'discover:2': {},
  'discover:3': {},
  'discover:4': { taps: ['更多'] },
  'discover:5': { account: 'manager' },

  // Entry.
  Register: { account: 'signedOut', taps: ['角色'] },
  ForgetPassword: { account: 'signedOut' },
  WelcomePage: { account: 'signedOut', holds: [APIServer.current_api] },
  Login1Page: { account: 'signedOut' },
  homeShell: {},

  // Catalogue.
  StudyTripPage: {},
  K37KeChengPage: {},
  studyTripDetail: { props: { coursePackageId: 201 } },
  courseIndex: { props: { categoryId: 1 } },

  // Competitions.
  CompetitionList: { link: { kind: 'competition', id: 3001 }, taps: ['更多'] },
  CompetitionRules: { props: { rule: SERVED_PICTURE } },
  WorkListByType: { props: {}, from: { kind: 'competition', id: 3001 } },
  WorkShow: { props: { work: { id: 1, title: '作品' }, itemWidth: 170 } },
  CompetitionPoster: {},
  CompetitionMyWorkList: { from: { kind: 'competition', id: 3001 } },
  CompetitionHistoryList: {},
  JinSaiPicPage: {},
  JinSaiListPage: {},
  JinSaiOldDetailPage: {},
  JinSaiKindSecPage: {},
  JinSaiLijiePage: {},
  WorkUpload: { from: { kind: 'competition', id: 3001 }, taps: ['添加'] },

  // Discover.
  Search: {},
  CourseList: {},
  CourseDetail: {},
  CommonComingSoon: { props: { title: '敬请期待' } },

  // Exams and learning.
  KaoShiResultPage: { props: { courseId: EXAM_COURSE } },
  WoDeKaoShiPage: {},
  courseExam: { props: { courseId: EXAM_COURSE } },
  WoDeKeChengPage: {},
  LearningMissionDetailsPage: { props: { auditNo: 'SP2024061501' }, taps: ['申请考核'] },
  KechengListPage: {},
  LearningMyKeChengPage: {},
  courseVideo: { props: { url: '/files/video/sweep.mp4' } },
  coursePictures: { props: { urls: [PICTURE] } },
  coursePdf: {
    props: { file: { url: '/files/pdf/display-standard-2024.pdf' }, title: '门店陈列标准手册' },
  },
  courseWeb: { props: { url: 'about:blank', title: '品牌故事' } },
  courseDetail: { props: { courseId: COURSE }, taps: ['考试', '任务'] },
  myTasks: { taps: ['申请考核'] },

  // Knowledge.
  myKnowledge: {},
  KnowledgeVideoFull: { props: { controller: null } },
  MyKnowledgeView: { props: { id: 1, type: 0, source: 0 } },
  TopicWords: { props: { id: 5, name: '门店陈列' } },
  TopicWordsSearch: {},
  KnowledgeAdd: { props: { paths: [] } },

  // Live.
  LiveBroadcastIndex: {},
  LiveBroadcastPosterPage: { props: { liveId: 8, needRegister: true, hasRegister: false } },
  NowBroadcastPage: {},
  MyApplyPage: {},
  ApplyPage: {
    taps: [
      '直播日期请选择',
      '直播时间请选择',
      '直播时长请选择分',
      '上架时间请选择',
      '区域不限',
      '省不限',
      '市不限',
    ],
  },
  LiveBroadcastApplicationDetailsPage: { props: { liveId: 8 } },
  LivePage: {},
  homeQRScanPage: {},

  // Messages.
  NewsCategory: {},
  NewsList: { props: { type: 1 } },
  NewsDetail: {},
  NewsOfflineCourse: {},
  ApprovalList: { props: { type: 1 }, account: 'manager' },
  messagePage: {},

  // Classroom courses.
  OfflineCourseDetailStudent: { props: { courseId: OFFLINE_COURSE } },
  ScanPage: {},
  CheckOrTaskDetailEdit: { props: { showScore: false, courseworkLearnerId: 12 } },
  CheckOrTaskResult: { props: { type: 1, score: 90, pictureCount: 1, videoCount: 0 } },
  coursewarePictures: { props: { urls: [PICTURE] } },
  OfflineCourseDetail: { props: { courseId: OFFLINE_COURSE }, account: 'manager' },
  SignInRecord: { props: { courseId: OFFLINE_COURSE }, account: 'manager' },
  StudentInfo: { props: { courseId: OFFLINE_COURSE, accountId: 1 }, account: 'manager' },
  EvaluateStudent: {
    props: { name: '张伟', accountLearnerId: 1, courseId: OFFLINE_COURSE },
    account: 'manager',
  },
  CheckOrTaskDetail: {
    props: { showScore: true, courseworkLearnerId: 12, name: '张伟' },
    account: 'manager',
  },

  // My tab's pages.
  SystemSetting: { taps: ['注销账号'] },
  SetLanguage: {},
  AboutPage: {},
  QRCodePage: {},
  PrivacyStatement: { account: 'signedOut' },
  UserRegulations: { account: 'signedOut' },
  MyShouCangPage: {},
  MyFootagePage: {},
  HelpCenter: {},
  HelpDetail: { props: { title: '帮助', pictures: [PICTURE] } },
  HelpCenterPage: {},

  // Profile.
  ModifyPersonalInfo: { taps: ['头像', '角色店员'] },
  AvatarWidget: { props: { headId: 1 } },
  UpdateEmail: {},
  UpdEmployeeId: {},
  UpdateDoorNo: {},
  UpdatePhone: {},
  UpdatePassword: {},
  UpdateEmployeeIdPage: {},
  DeleteAccountSelect: {},
  DeleteAccount: { props: { accountInfo: { account: 'zhangwei', name: '张伟' } } },

  // Reports (a head coach's).
  ReportCity: { props: { regionNo: 'EAST' }, account: 'manager' },
  ReportReseller: { props: { cityNo: '310100' }, account: 'manager' },
  ReportDoor: { props: { cityNo: '310100', resellerNo: 'R001' }, account: 'manager' },
  ReportAthlete: { props: { doorNo: '310101' }, account: 'manager' },
  ReportCourse: { props: { targetAccount: 'zhangwei' }, account: 'manager' },

  // Rewards.
  RankingRule: {},
  RankingDetail: {},
  ScoreRecords: {},
  AwardRules: {},
  SelectAddress: { props: { productNo: 'P001' }, taps: ['删除'] },
  AddAddress: {},

  // Surveys.
  SurveyList: {},
  SurveyStart: { props: { id: 12 } },
  SurveyDetail: {},
  SurveyResult: {},
  mySurveys: {},

  // The shared floor's pages.
  commonVideoPlayerBig: { props: { url: '/files/video/sweep.mp4' } },
  CommonCalendarEventAdd: {
    props: { name: '直播', date: '2026-12-31 10:00' },
    taps: ['开始学习时间', '确 认 添 加'],
  },
  CommonPhotoGallery: { props: { paths: [PICTURE] } },
}

/** The four faults put on all of a page's first calls. */
export const FAULT_KINDS = ['dropped', 'http500', 'notJson', 'code500'] as const
export type FaultKind = (typeof FAULT_KINDS)[number]

/**
 * `key fault` of each page that does not yet fail visibly and recover (`key open`: the page
 * does not even open, settle and go back cleanly without a fault). The sweep runs them as
 * expected failures: one that starts passing fails the run until its line here is removed.
 */
export const KNOWN_FAILING = new Set<string>([])

/**
 * `key fault` whose outcome changed between runs (the retry is offered on some runs only):
 * the sweep prints it and asserts neither way until the page is mended.
 */
export const UNSTEADY = new Set<string>([])

/** Targets the failure sweep cannot yet read reliably, and why (each one still to be swept). */
export const NOT_SWEPT: Record<string, string> = {
  WelcomePage: 'it moves on to the sign-in page by itself, on some runs before it is read',
}

/** Targets the axe sweep cannot yet read reliably, and why. */
export const AXE_NOT_READ: Record<string, string> = {}

/**
 * `screen rule` of each serious or critical axe finding still open (`key open`: the page does
 * not come to rest to be read); the same rule holds.
 */
export const KNOWN_AXE = new Set<string>([])
