/** Minimal multipart/form-data reader: enough for the upload endpoint. */
export function parseMultipart(body: Buffer, contentType: string) {
  // Group 1 holds a quoted boundary, group 2 a bare one up to the next semicolon.
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType)
  const fields: Record<string, string> = {}
  const files: {
    field: string
    filename: string
    contentType: string
    size: number
    data: Buffer
  }[] = []
  if (!m) return { fields, files }
  const boundary = Buffer.from('--' + (m[1] ?? m[2]))
  let pos = body.indexOf(boundary)
  while (pos >= 0) {
    const start = pos + boundary.length
    // Two dashes right after a boundary mark the closing one, so no part follows.
    if (body.subarray(start, start + 2).toString() === '--') break
    const next = body.indexOf(boundary, start)
    // A part with no boundary after it was cut off and is dropped.
    if (next < 0) break
    const part = body.subarray(start + 2, next - 2) // drop CRLF after boundary and before the next
    const headerEnd = part.indexOf('\r\n\r\n')
    if (headerEnd >= 0) {
      const headers = part.subarray(0, headerEnd).toString('utf8')
      const data = part.subarray(headerEnd + 4)
      const name = /name="([^"]*)"/i.exec(headers)?.[1] ?? ''
      const filename = /filename="([^"]*)"/i.exec(headers)?.[1]
      const type = /content-type:\s*([^\r\n]+)/i.exec(headers)?.[1] ?? 'application/octet-stream'
      // The presence of a filename makes a part a file, even an empty one; otherwise its bytes
      // become a text field, and a repeated name keeps the last value.
      if (filename !== undefined)
        files.push({ field: name, filename, contentType: type, size: data.length, data })
      else fields[name] = data.toString('utf8')
    }
    pos = next
  }
  return { fields, files }
}
