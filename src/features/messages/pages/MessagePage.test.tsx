import { screen } from '@testing-library/react'
import { settle, type AppKit } from '@/test/kit'
import { messagesKit } from '@/test/presets/messages'
import { MessagePage } from './MessagePage'

let kit: AppKit
afterEach(() => kit.restore())

describe('messagePage', () => {
  it('shows seven sample cards under "我的消息" and sends nothing', async () => {
    kit = await messagesKit()
    await kit.render(<MessagePage />, '/messagePage')
    await settle()
    expect(screen.getByText('我的消息')).toBeInTheDocument()
    const cells = document.querySelectorAll('[data-testid="message-cell"]')
    expect(cells).toHaveLength(7)
    for (const cell of cells) {
      expect(cell.querySelector('.message-cell__title')?.textContent).toBe('消息标题')
      expect(cell.textContent).toContain('查看详情')
    }
    expect(kit.sent).toEqual([])
  })
})
