// Where shared pictures live: an address on the content host is sent from the storage bucket's
// own (HTTPS) address instead, so the storage can resize it. Build settings; the defaults are
// the dev service's bucket.
const env = import.meta.env as Record<string, string | undefined>

export const SHARE_CONTENT_HOST = env.VITE_CONTENT_HOST || 'http://127.0.0.1:8701/oss'
export const SHARE_OSS_HOST = env.VITE_OSS_BUCKET_HOST || 'http://127.0.0.1:8701/oss'
