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

/** The fields and files of a multipart body; null when it does not parse (a bad boundary, a cut body). */
export async function readMultipart(bytes: Buffer, contentType: string): Promise<MultipartBody | null> {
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
