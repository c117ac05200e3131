import { Http } from '@/core/request'
import type { CatalogueNode, PagedReply } from './types'

/** The home tab's own call: the catalogue nodes the user follows, for its followed strip. */
export class HomeApi {
  static async getHomeFollow() {
    return Http.get<PagedReply<CatalogueNode>>('/home/me/follow')
  }
}
