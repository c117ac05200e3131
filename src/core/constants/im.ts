// Codes that the instant-messaging service defines.

export const MessageType = {
  Unknown: 0,
  Text: 1,
  Command: 2,
  Multiple: 10,
  Image: 11,
  File: 12,
  Audio: 13,
  Video: 14,
  Barrage: 20,
  System: 30,
  Revoke: 31,
  Tips: 32,
  Combine: 100,
  Custom: 200,
} as const
export type MessageType = (typeof MessageType)[keyof typeof MessageType]

/** The conversation type of one-to-one chats. */
export const PEER_CONVERSATION = 0
/** The priority with which chat messages are sent. */
export const MESSAGE_PRIORITY_HIGH = 3
/** The file kind asked for when a voice message is downloaded: the whole file, as stored. */
export const MEDIA_ORIGINAL_FILE = 1
/** The same media file kind under the name the chat pages use. */
export const MEDIA_WHOLE_FILE = MEDIA_ORIGINAL_FILE
/** The output route of voice playback: the loudspeaker. */
export const AUDIO_ROUTE_SPEAKER = 0
