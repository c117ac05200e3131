import type { DepositTerms } from '@/api/types'

/** The merchant whose cabinet it is; the avatar is `head`, or `avatarOssId` when `head` is empty. */
export interface CabinetSeller {
  name?: string
  head?: string
  avatarOssId?: string
}

export interface CabinetInfoProps {
  sellerInfo?: CabinetSeller | null
  depositData?: DepositTerms | null
  /** the purchase form: "购买后存至" before the merchant */
  isPay?: boolean
}
