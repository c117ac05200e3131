// Face verification: the SDK on the phone hands the service its device meta information, then
// checks the user's face against the verification the service opened and calls back with a
// result code. A browser has no such SDK, so its client says it is unavailable; the sandbox
// client (./faceVerifySandbox) lets the tester choose the result and tells the dev service.

/** The face check is done; the service has the outcome. */
export const FACE_VERIFY_OK = 1000
export const FACE_VERIFY_SYSTEM_ERROR = 1001
export const FACE_VERIFY_INTERRUPTED = 1003
export const FACE_VERIFY_NETWORK_ERROR = 2002
export const FACE_VERIFY_TIME_ERROR = 2003
export const FACE_VERIFY_FAILED = 2006

export interface FaceVerifyResult {
  code: number
}

export interface FaceVerifyClient {
  /** false where no face-verification SDK exists */
  readonly available: boolean
  /** what the start call sends as `metaStr`: an object on iOS, a text elsewhere */
  getMetaInfo(): Record<string, unknown> | string
  verify(opts: { certifyId: string }, callback: (result: FaceVerifyResult) => void): void
}

export const FACE_VERIFY_UNAVAILABLE = '当前环境不支持人脸识别'

export function createWebFaceVerify(): FaceVerifyClient {
  return {
    available: false,
    getMetaInfo: () => '',
    verify(_opts, callback) {
      callback({ code: FACE_VERIFY_SYSTEM_ERROR })
    },
  }
}
