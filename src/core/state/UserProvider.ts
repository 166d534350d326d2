import { log } from '../log'
import { onSessionEnded } from '../session/session'
import { SecureKeys } from '../storage/keys'
import { secureStore } from '../storage/secureStore'
import { ChangeNotifier, readProvider } from './ChangeNotifier'

/** The avatar pendant, the honour title and the unread-message count of the signed-in user. */
export class UserProvider extends ChangeNotifier {
  /** Picture of the avatar pendant; empty: no pendant. */
  headIcon = ''
  honor = ''
  headId = 0
  private messageCount = 0
  /** Moves on when the user's values are set or cleared, so a read started before is dropped. */
  private epoch = 0
  /** The stored knowledge profile has been read (or superseded) for this user. */
  private storedProfileRead = false

  constructor() {
    super()
    onSessionEnded(() => this.clear())
  }

  /** The unread-message count of the user, never negative. */
  static getMessageCount(): number {
    return readProvider(UserProvider).messageCount
  }

  getMessageCount(): number {
    return this.messageCount
  }

  setMessageCount(count: number): void {
    this.messageCount = Number.isFinite(count) && count > 0 ? Math.trunc(count) : 0
    this.notifyListeners()
  }

  updateAvatarWidget(headIcon: string, honor: string, headId: number): void {
    // These values come from the profile just loaded: the stored one needs no reading, and a
    // read still under way would bring back an older one.
    this.storedProfileRead = true
    this.epoch++
    this.setAvatar(headIcon, honor, headId)
    this.notifyListeners()
  }

  /**
   * The pendant picture now; when there is none yet, the stored knowledge profile is read in
   * the background, once, and its pendant taken over (listeners are told of a change only:
   * the pages that ask while drawing redraw on every notification).
   */
  getAvatarWidget(): string {
    if (this.headIcon === '' && !this.storedProfileRead) {
      this.storedProfileRead = true
      void this.loadStoredAvatar()
    }
    return this.headIcon
  }

  private setAvatar(headIcon: string, honor: string, headId: number): void {
    this.headIcon = headIcon
    this.honor = honor
    this.headId = headId
  }

  private async loadStoredAvatar(): Promise<void> {
    const epoch = this.epoch
    try {
      const text = await secureStore.read(SecureKeys.knowledgeUserInfoModel)
      if (text === null || epoch !== this.epoch) return
      const { KnowledgeUserInfoModel } = await import('../session/models')
      if (epoch !== this.epoch) return
      const data = KnowledgeUserInfoModel.fromJsonText(text).data
      const next = [data?.headIcon ?? '', data?.honor ?? '', data?.headId ?? 0] as const
      if (next[0] === this.headIcon && next[1] === this.honor && next[2] === this.headId) return
      this.setAvatar(...next)
      this.notifyListeners()
    } catch (e) {
      log.debug('user', 'stored knowledge profile not taken over', e)
    }
  }

  /** A session ended: nothing of that user stays. */
  private clear(): void {
    this.epoch++
    this.storedProfileRead = false
    this.setAvatar('', '', 0)
    this.messageCount = 0
    this.notifyListeners()
  }
}
