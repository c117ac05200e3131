// Upload credentials and the registration of uploaded files. Written against a given request
// client because the native-rendered post pages upload over their own, which reaches no store.
import type { HttpClient } from '@/core/request/createHttp'
import type { ApiReply } from '@/core/request/types'

export interface OssToken {
  access_key_id: string
  host: string
  access_key_secret: string
  security_token: string
  /** seconds since the epoch */
  expire_at: number
}

export interface OssSavedFile {
  oss_id: string
  src: string
}

export function createOssApi(http: HttpClient) {
  return class OssApi {
    static getTheOssTokenAPI() {
      return http.get<ApiReply & { data: OssToken }>('/oss/token')
    }

    static saveTheOssFileAPI(form: { srcs: string[] }) {
      return http.post<ApiReply & { data?: OssSavedFile[] }>('/oss/save', form)
    }
  }
}
