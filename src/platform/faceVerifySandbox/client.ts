// The sandbox SDK: a sheet lets the tester choose the verification's result (success unless told
// otherwise), which is reported to the dev service so its poll can pass, and then to the app.
import { createApp, h, ref } from 'vue'
import { callSandbox } from '../sandboxCall'
import { getSystemInfoSync } from '../system'
import { FACE_VERIFY_NETWORK_ERROR, type FaceVerifyClient } from '../faceVerify'
import FaceSheet from './FaceSheet.vue'

export function createSandboxFaceVerify(opts: { server: string }): FaceVerifyClient {
  function getMetaInfo(): Record<string, unknown> | string {
    const info = getSystemInfoSync()
    const meta = { deviceType: info.platform, bioMetaInfo: 'sandbox', appVersion: info.appVersion }
    return info.platform === 'ios' ? meta : JSON.stringify(meta)
  }

  return {
    available: true,
    getMetaInfo,
    verify({ certifyId }, callback) {
      const host = document.createElement('div')
      document.body.appendChild(host)
      const show = ref(true)
      const app = createApp({
        render: () =>
          h(FaceSheet, {
            show: show.value,
            onChoose: (code: number) => {
              show.value = false
              app.unmount()
              host.remove()
              void report(certifyId, code).then(callback)
            },
          }),
      })
      app.mount(host)
    },
  }

  async function report(certifyId: string, code: number) {
    try {
      await callSandbox(opts.server, 'face/result', { certifyId, code })
      return { code }
    } catch {
      // the SDK could not reach its service
      return { code: FACE_VERIFY_NETWORK_ERROR }
    }
  }
}
