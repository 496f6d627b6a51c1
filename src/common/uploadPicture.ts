// One picture sent to the server as a multipart upload (`System/UploadMultiFile`), outside the
// request layer: the file in the field "file" beside the member's identity. It succeeds only when
// the server answered, the body is an envelope with code 0 and its `data` names the stored picture;
// everything else is a failure. A signed-out reply ends the sign-in state and offers sign-in, as
// the request layer and the screens that need a member do.
import { host, timeouts } from '@/config'
import { uploadFile } from '@/platform/http'
import type { LocalPicture } from '@/platform/pictures'
import { toEnvelope } from './request'
import { identity, signOut } from './session'
import { toLogin } from './gate'

export const UPLOAD_ENDPOINT = 'System/UploadMultiFile'

export type UploadOutcome = { ok: true; url: string } | { ok: false; reason: 'failed' | 'signedOut' }

const FAILED: UploadOutcome = { ok: false, reason: 'failed' }

/** Uploads the picture; never rejects. `SignKey` tells the server what the picture is for. */
export async function uploadPicture(picture: LocalPicture, SignKey = 'img'): Promise<UploadOutcome> {
  let statusCode: number
  let body: unknown
  try {
    const reply = await uploadFile({
      url: host + UPLOAD_ENDPOINT,
      name: 'file',
      file: picture.file,
      fileName: picture.name,
      formData: { ...identity(), SignKey },
      timeout: timeouts.uploadFile,
    })
    statusCode = reply.statusCode
    body = reply.data
  } catch {
    return FAILED
  }
  const envelope = toEnvelope(body)
  if (envelope.code === 2) {
    signOut()
    toLogin()
    return { ok: false, reason: 'signedOut' }
  }
  const ok = statusCode >= 200 && statusCode < 300 && envelope.code === 0
  const url = typeof envelope.data === 'string' ? envelope.data.trim() : ''
  return ok && url !== '' ? { ok: true, url } : FAILED
}
