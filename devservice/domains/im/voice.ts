// A voice message's file arrives with the message (Base64) and is kept in the dev storage,
// which serves it back at the address the message carries.
import type { ServiceContext } from '../../context'
import { bucketHost } from '../storage/bucket'
import { storeObject } from '../storage/objects'

export const MAX_VOICE_BYTES = 1024 * 1024
const TYPES: Record<string, string> = {
  'audio/webm': 'webm',
  'audio/ogg': 'ogg',
  'audio/mp4': 'm4a',
  'audio/mpeg': 'mp3',
}

export class VoiceRefused extends Error {}

/** Stores the sender's recording; the address at which the storage serves it. */
export function storeVoice(
  ctx: ServiceContext,
  senderId: number,
  messageId: number,
  data: unknown,
  type: unknown,
): string {
  const mime = typeof type === 'string' ? type.split(';')[0].trim() : ''
  const ext = TYPES[mime]
  if (!ext) throw new VoiceRefused('voice must be audio/webm, ogg, mp4 or mpeg')
  if (typeof data !== 'string' || data === '' || data.length > (MAX_VOICE_BYTES * 4) / 3 + 4)
    throw new VoiceRefused('voice file missing or too large')
  const bytes = Buffer.from(data, 'base64')
  if (bytes.length === 0) throw new VoiceRefused('voice file missing')
  const key = `im/voice/${messageId}.${ext}`
  storeObject(ctx, { key, bytes, type: mime, accessKeyId: 'im' }, senderId)
  return `${bucketHost(ctx)}/${key}`
}
