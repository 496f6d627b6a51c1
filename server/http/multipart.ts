// multipart/form-data bodies, read as bytes: the text fields and the file parts, each file with
// its bytes exactly as sent. The parsing is Node's own (the Fetch API's FormData reader).

export interface UploadedFile {
  /** The form field that carried it. */
  field: string
  /** The file name the sender gave; only for messages, never for a path or a type. */
  name: string
  bytes: Buffer
}

export interface MultipartBody {
  fields: Record<string, string>
  files: UploadedFile[]
}

export function isMultipart(contentType: string | undefined): contentType is string {
  return /^multipart\/form-data\s*;/i.test(contentType ?? '')
}

/**
 * The most parts a body may have: an upload carries its file and a few text fields. The parser
 * works through every part on the main thread, so a body of many thousands of tiny parts would
 * hold up the server for seconds; such a body is refused before it is parsed.
 */
export const MAX_MULTIPART_PARTS = 32

/** The boundary named by the content type, or null. */
function boundaryOf(contentType: string): string | null {
  const match = /;\s*boundary=(?:"([^"]+)"|([^\s;]+))/i.exec(contentType)
  return match ? (match[1] ?? match[2] ?? null) : null
}

/** Whether the bytes hold more than `max` boundary lines (each part starts with one, and so does the end). */
function moreParts(bytes: Buffer, boundary: string, max: number): boolean {
  const line = Buffer.from(`--${boundary}`)
  let seen = 0
  for (let at = bytes.indexOf(line); at >= 0; at = bytes.indexOf(line, at + line.length)) {
    if (++seen > max + 1) return true
  }
  return false
}

/**
 * The fields and files of a multipart body; null when it does not parse (a bad boundary, a cut
 * body) or has more than `MAX_MULTIPART_PARTS` parts.
 */
export async function readMultipart(bytes: Buffer, contentType: string): Promise<MultipartBody | null> {
  const boundary = boundaryOf(contentType)
  if (!boundary || moreParts(bytes, boundary, MAX_MULTIPART_PARTS)) return null
  let form: FormData
  try {
    form = await new Response(new Uint8Array(bytes.buffer as ArrayBuffer, bytes.byteOffset, bytes.length), { headers: { 'content-type': contentType } }).formData()
  } catch {
    return null
  }
  const body: MultipartBody = { fields: Object.create(null) as Record<string, string>, files: [] }
  for (const [field, value] of form) {
    if (typeof value === 'string') {
      if (!(field in body.fields)) body.fields[field] = value
    } else {
      body.files.push({ field, name: value.name, bytes: Buffer.from(await value.arrayBuffer()) })
    }
  }
  return body
}
