/**
 * The avatar upload: a platform file upload outside the request road, carrying only the token. Its
 * answer is judged like the road's: status 200 with code 0 settles with the parsed body; anything else
 * shows the server's message (or "上傳失敗") and rejects.
 */
import { MEMBER_SERVICE_API } from './bases'
import { isServerReject, serverLineAddress, type RequestRejection } from './request'
import { showErrorDialog } from './server-codes'
import { requestSession } from './session'
import type { ApiResponse } from './types'

export const UPLOAD_AVATAR_PATH = '/register/upload_avatar_client'

export interface UploadAvatarOptions {
  /** Path of the picture file on the device. */
  filePath: string
  /** Form field of the file ("file"). */
  name?: string
  fileType?: 'image' | 'video' | 'audio'
  timeout?: number
  /** Further form fields. */
  formData?: Record<string, string>
}

const UPLOAD_FAILED = '上傳失敗'

function parseBody(text: unknown): unknown {
  if (typeof text !== 'string') return text
  try {
    return JSON.parse(text) as unknown
  } catch {
    return undefined
  }
}

function messageOf(body: unknown): string {
  const msg = typeof body === 'object' && body !== null ? (body as { msg?: unknown }).msg : undefined
  return typeof msg === 'string' && msg ? msg : UPLOAD_FAILED
}

/** Settles with the body (`data` holds the new avatar's address first); rejects in the road's shapes. */
export function uploadAvatar<T = string[]>(options: UploadAvatarOptions): Promise<ApiResponse<T>> {
  const token = requestSession().token()
  return new Promise((settle, reject) => {
    const fail = (reason: RequestRejection, message: string) => {
      showErrorDialog(message)
      reject(reason)
    }
    uni.uploadFile({
      url: `${serverLineAddress()}${MEMBER_SERVICE_API}${UPLOAD_AVATAR_PATH}`,
      filePath: options.filePath,
      name: options.name ?? 'file',
      fileType: options.fileType ?? 'image',
      timeout: options.timeout ?? 30000,
      formData: options.formData,
      header: token ? { Authorization: token } : {},
      success: (answer) => {
        const body = parseBody(answer.data)
        if (answer.statusCode === 200 && isServerReject(body)) {
          if (body.code === 0) settle(body as ApiResponse<T>)
          else fail(body, messageOf(body))
          return
        }
        fail({ statusCode: answer.statusCode, header: {}, data: body ?? answer.data }, messageOf(body))
      },
      fail: (failure) => fail(failure, UPLOAD_FAILED),
    })
  })
}
