// Message centre lists, read marks and push switches.
import { Http, type RequestData } from '@/core/request'
import { pathSegment } from '@/core/pathSegment'

/**
 * All five flags are required, so a caller flipping one switch has to send the other four along
 * with it.
 */
export interface PushSwitches extends RequestData {
  notice: boolean
  trade: boolean
  activity: boolean
  interact: boolean
  chat: boolean
}

export class MessageApi {
  static getMessageHome() {
    return Http.get('/message/home')
  }

  static getNoticeList(query: RequestData) {
    return Http.post('/message/notice', query)
  }

  static getTradeList(query: RequestData) {
    return Http.post('/message/trade', query)
  }

  static getActivityList(query: RequestData) {
    return Http.post('/message/activity', query)
  }

  static getInteractiveList(query: RequestData) {
    return Http.post('/message/interactive', query)
  }

  static messageRead(form: RequestData) {
    return Http.post('/message/read', form)
  }

  /**
   * Posts to the same path as messageRead with the kind fixed: 1 here, 2 for interactions and 4
   * for deals.
   */
  static messageReadNotice() {
    return Http.post('/message/read', { kind: 1 })
  }

  static messageReadInteraction() {
    return Http.post('/message/read', { kind: 2 })
  }

  static messageReadDeal() {
    return Http.post('/message/read', { kind: 4 })
  }

  /**
   * Being async turns an error thrown by pathSegment, such as for an id of "..", into a rejected
   * promise, so callers handle it like a failed request.
   */
  static async messageReadAct(id: string | number) {
    return Http.post(`/message/activity/read/${pathSegment(id)}`)
  }

  static messageReadActAll() {
    return Http.post('/message/activity/read/all')
  }

  static pushState() {
    return Http.get('/message/push/state')
  }

  /**
   * Same path as pushState; only the verb separates writing from reading.
   */
  static setPushState(form: PushSwitches) {
    return Http.post('/message/push/state', form)
  }
}
