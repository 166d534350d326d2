export * from './models'
export {
  readSession,
  readAccount,
  readToken,
  writtenSession,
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
