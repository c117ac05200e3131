import { Http } from '@/core/request'
import { createSellerApi } from './createSellerApi'

/** The seller centre, over the app's request client. */
export const SellerApi = createSellerApi(Http)
