export * from './models'
export {
  readSession,
  readAccount,
  readToken,
  startSession,
  updateSession,
  endSession,
  onSessionEnded,
  sessionGeneration,
  sessionHasEnded,
  SessionError,
  type SessionEndReason,
  type SessionEndedListener,
  type EndSessionOptions,
} from './session'
