import { S } from '@/i18n'
import type { Navigator } from '@/core/navigation/Navigator'
import { showLearningAlert } from './LearningAlert'

/** Asks the task question ("是否申请考核" …) in the prompt dialog; true when confirmed. */
export async function confirmAction(question: string, nav: Navigator): Promise<boolean> {
  const s = S.current
  const answer = await showLearningAlert({
    title: s.promptInformation,
    content: `\n${question}`,
    actions: [
      { text: s.cancel, value: 'cancel' },
      { text: s.determine, value: 'ok' },
    ],
    nav,
  })
  return answer === 'ok'
}
