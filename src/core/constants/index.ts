export { toOptions, type Option } from './options'
export {
  AGREEMENT_LIST,
  IDENTITY_AGREEMENT,
  PRIVACY_POLICY_DOCUMENT,
  agreementAddress,
  isAgreementName,
  type AgreementEntry,
} from './agreements'
export { FACE_VERIFY_ERROR_TEXTS, IDENTITY_FAILED_TEXT } from './identity'
export { OS_NAMES, osName, PAY_CHANNELS, payChannelOf, PHONE_AREA_CODES, type PayChannelLook } from './system'
export {
  BusinessType,
  BUSINESS_TYPE_LABELS,
  businessTypeLabel,
  BUSINESS_FILTERS,
  businessFilters,
  type BusinessFilter,
  SELECT_IP_EVENT,
} from './catalogue'
export {
  type GoodsCondition,
  GOODS_CONDITION_LABELS,
  GOODS_CONDITION_COLORS,
  GOODS_CONDITION_OPTIONS,
  goodsConditionLabel,
  goodsConditionColor,
  FreightType,
  FREIGHT_LABELS,
  FREIGHT_OPTIONS,
  freightLabel,
} from './goods'
export {
  REPORT_REASON_LABELS,
  REPORT_REASONS,
  AFTER_SALE_ACTIONS,
  afterSaleActions,
  REFUND_REASONS,
  AFTER_SALE_KINDS,
  AFTER_SALE_KIND_OPTIONS,
  afterSaleKindLabel,
  RATING_LEVELS,
  ratingLevelOf,
  RATING_TAGS,
  type AfterSaleRole,
  type AfterSaleAction,
  type RatingLevel,
} from './order'
export { MESSAGE_CATEGORIES, messageCategory, type MessageCategory } from './message'
export {
  DrawGoodType,
  RARITY_ICONS,
  rarityIcon,
  ICHIBAN_PRIZE_COLORS,
  ICHIBAN_LEVEL_TAGS,
  ichibanLevelTag,
  ichibanPrizeColor,
  ICHIBAN_PRIZE_CODES,
  ichibanPrizeCode,
} from './draw'
export {
  MessageType,
  PEER_CONVERSATION,
  MESSAGE_PRIORITY_HIGH,
  MEDIA_ORIGINAL_FILE,
  MEDIA_WHOLE_FILE,
  AUDIO_ROUTE_SPEAKER,
} from './im'
export {
  SKELETON_LAYOUTS,
  type SkeletonRow,
  type SkeletonBlock,
  type SkeletonFlexRow,
  type SkeletonLineRow,
  type SkeletonLayoutName,
} from './skeleton'
