// Upload credentials and the registration of uploaded files.
import { Http, type ApiReply } from '@/core/request'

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

export class OssApi {
  static getTheOssTokenAPI() {
    return Http.get<ApiReply & { data: OssToken }>('/oss/token')
  }

  static saveTheOssFileAPI(form: { srcs: string[] }) {
    return Http.post<ApiReply & { data?: OssSavedFile[] }>('/oss/save', form)
  }
}
