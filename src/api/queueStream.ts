// The ichiban queue stream: GET from the stream host with the headers of every call and the
// device id, which the event-stream client sends (EventSource could not).
import type { SseRequest } from '@/platform/sse'
import { API_PREFIX, buildHeaders, streamHost } from '@/core/request'
import { pathSegment } from '@/core/pathSegment'
import { deviceId } from '@/core/deviceInfo'
import type { BoxNo, PathPart } from './types'

export function ichibanQueueStream(code: PathPart, boxNo: BoxNo): SseRequest {
  const url = `${streamHost()}${API_PREFIX}/drawGood/queue/sse/${pathSegment(code)}?boxNo=${encodeURIComponent(boxNo)}`
  return { url, headers: { ...buildHeaders(), deviceId: deviceId() }, method: 'get' }
}
