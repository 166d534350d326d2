// The record is the session's: the shell stores it, the knowledge pages and the pendant read it.
export { KnowledgeUserInfoData, KnowledgeUserInfoModel } from '@/core/session/models'
