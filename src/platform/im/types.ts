// The instant-messaging client as the app uses it. The vendor's SDK is not ours; this is the part
// of its surface that the chat store needs, with one web implementation over a WebSocket.

export interface ImMessage {
  type: number
  message?: string
  fileDownloadUrl?: string
  fileLocalPath?: string
  audioDuration?: number
  senderUserID?: string
  /** ms since the epoch */
  timestamp?: number
  [field: string]: unknown
}

export interface ImPeerMessageEvent {
  /** the peer's user id */
  fromConversationID: string
  messageList: ImMessage[]
}

export interface ImError {
  code: number
  message: string
}

export type ImConnectionState = 'disconnected' | 'connecting' | 'connected'

export interface ImConnectionEvent {
  state: ImConnectionState
  event?: string
}

export interface ImEvents {
  error: (err: ImError) => void
  connectionStateChanged: (ev: ImConnectionEvent) => void
  peerMessageReceived: (ev: ImPeerMessageEvent) => void
}

export interface ImLoginConfig {
  userName: string
  token: string
}

export interface ImClientOptions {
  appId: number
  /** the application signing key; it signs the login and never leaves the device */
  appSign: string
  /** the service's WebSocket address */
  server: string
}

export interface ImClient {
  on<K extends keyof ImEvents>(event: K, handler: ImEvents[K]): void
  off<K extends keyof ImEvents>(event: K, handler: ImEvents[K]): void
  /** rejects with an ImError */
  login(userId: string, config: ImLoginConfig): Promise<void>
  logout(): void
  updateUserAvatarUrl(url: string): Promise<{ userAvatarUrl: string }>
}

/** The voice recording and playback plugin of the same service. */
export interface ImAudioPlugin {
  /** releases the recorder and player */
  uninit(): void
}
