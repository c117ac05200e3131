import type { PayChannel } from '@/api/types'

export interface CPayChannelProps {
  payChannelList?: PayChannel[]
  /** the chosen channel's `sdk` */
  selectPayChannel?: string
}
