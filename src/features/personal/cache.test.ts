/*
 * Checks the size text and the directory functions of the cache module. The first suite fixes the
 * unit boundaries, the second runs an in-memory directory through count, clear and count again.
 */
import { memoryTempDir } from '@/core/platform/tempDir'
import { cacheSize, clearCache, renderSize } from './cache'

describe('the cache size text', () => {
  it.each([
    [0, '0M'],
    [512, '512.00B'],
    [1024, '1024.00B'],
    [1536, '1.50K'],
    [1048576, '1024.00K'],
    [5242880, '5.00M'],
    [1024 ** 3 * 3, '3.00G'],
    [1024 ** 4 * 2, '2048.00G'],
  ])('%d bytes read %s', (bytes, text) => {
    expect(renderSize(bytes)).toBe(text)
  })
})

describe('the temporary directory', () => {
  it('counts every file depth first and clears the contents, keeping the directory', async () => {
    // 1000 + 500 + 36 = 1536, so a file two folders down counts too.
    const dir = memoryTempDir({ 'a.png': 1000, 'files/b.jpg': 500, 'files/deep/c': 36 })
    expect(await cacheSize(dir)).toBe(1536)
    await clearCache(dir)
    expect([...dir.files.keys(), ...dir.dirs]).toEqual([])
    expect(await dir.list('')).toEqual([])
    expect(await cacheSize(dir)).toBe(0)
  })
})
