// The instant-messaging client as the app uses it. The vendor's SDK is not ours; this is the part
// of its surface that the chat store needs, with one web implementation over a WebSocket.

export interface ImMessage {
  /** the service's id; rises with every message it takes */
  messageID?: number
  conversationID?: string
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

export interface ImConversation {
  /** the peer's user id */
  conversationID: string
  type?: number
  conversationName: string
  conversationAvatarUrl: string
  unreadMessageCount: number
  lastMessage?: ImMessage
}

export interface ImUserInfo {
  baseInfo: { userID: string; userName: string; userAvatarUrl: string }
}

export interface ImSendConfig {
  priority?: number
  [field: string]: unknown
}

export interface ImHistoryConfig {
  /** pages start before this message; none: from the newest */
  nextMessage?: ImMessage
  count: number
  reverse?: boolean
}

export interface ImClient {
  on<K extends keyof ImEvents>(event: K, handler: ImEvents[K]): void
  off<K extends keyof ImEvents>(event: K, handler: ImEvents[K]): void
  /** rejects with an ImError */
  login(userId: string, config: ImLoginConfig): Promise<void>
  logout(): void
  updateUserAvatarUrl(url: string): Promise<{ userAvatarUrl: string }>
  /** a voice message's `fileLocalPath` (a blob: address) is uploaded with it */
  sendMessage(
    message: ImMessage,
    toConversationID: string,
    conversationType: number,
    config?: ImSendConfig,
    notification?: Record<string, unknown>,
  ): Promise<{ message: ImMessage }>
  /** a reverse query answers one page before `nextMessage`, oldest first */
  queryHistoryMessage(
    conversationID: string,
    conversationType: number,
    config: ImHistoryConfig,
  ): Promise<{ conversationID: string; messageList: ImMessage[] }>
  queryConversationList(config: { count: number }): Promise<{ conversationList: ImConversation[] }>
  clearConversationUnreadMessageCount(conversationID: string, conversationType: number): Promise<void>
  queryUsersInfo(
    userIDs: string[],
    config: { isQueryFromServer: boolean },
  ): Promise<{ userList: ImUserInfo[]; errorUserList: { userID: string }[] }>
  /** fetches a message's file; the returned message carries `fileLocalPath` */
  downloadMediaFile(message: ImMessage, fileType: number): Promise<{ message: ImMessage }>
}

/** The voice recording and playback plugin of the same service. */
export interface ImAudioPlugin {
  /** starts recording into a new file; rejects when the microphone is refused or missing */
  startRecord(config: { maxDuration: number }): Promise<void>
  /** ends the recording and keeps it: `onRecorderCompleted` follows */
  completeRecord(): void
  /** ends the recording and drops it */
  cancelRecord(): void
  startPlay(path: string, config?: { routeType: number }): void
  stopPlay(): void
  isPlaying(): boolean
  /** releases the recorder and player */
  uninit(): void
  /** the finished recording: its file (a blob: address) and length in ms */
  onRecorderCompleted?: (rec: { filePath: string; totalDuration: number }) => void
  onRecorderFailed?: (err: unknown) => void
  onPlayerEnded?: () => void
}
