/** The six backend services, in the order the base URL maps are filled. */
export enum ServerEnv {
  publicServer = 'ServerEnv.publicServer',
  competition = 'ServerEnv.competition',
  course = 'ServerEnv.course',
  courseOffline = 'ServerEnv.courseOffline',
  common = 'ServerEnv.common',
  live = 'ServerEnv.live',
}

export const SERVER_ENVS: readonly ServerEnv[] = [
  ServerEnv.publicServer,
  ServerEnv.competition,
  ServerEnv.course,
  ServerEnv.courseOffline,
  ServerEnv.common,
  ServerEnv.live,
]

/** Path prefix each service's endpoints start with. */
export const SERVICE_PREFIX: Readonly<Record<ServerEnv, string>> = {
  [ServerEnv.publicServer]: '/public-service-new',
  [ServerEnv.competition]: '/skillora-competition',
  [ServerEnv.course]: '/skillora-course',
  [ServerEnv.courseOffline]: '/skillora-offline-courses',
  [ServerEnv.common]: '/skillora-common',
  [ServerEnv.live]: '/skillora-live',
}
