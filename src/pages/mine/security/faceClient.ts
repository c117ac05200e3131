// The face-verification SDK the identity page uses: none in a browser, the dev service's sandbox
// in a sandbox build (its code loaded only there).
import { load } from '@/platform/loader'
import { createWebFaceVerify, type FaceVerifyClient } from '@/platform/faceVerify'
import { settings } from '@/core/settings'

let client: Promise<FaceVerifyClient> | null = null

export function faceVerifyClient(): Promise<FaceVerifyClient> {
  client ??= settings.sandbox
    ? load(() => import('@/platform/faceVerifySandbox/client')).then(
        (m) => m.createSandboxFaceVerify({ server: settings.hosts.baseHost }),
        (err: unknown) => {
          // the next use tries again
          client = null
          throw err
        },
      )
    : Promise.resolve(createWebFaceVerify())
  return client
}
