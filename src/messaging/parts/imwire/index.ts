// The chat's wire: frames, chat texts and records, and the rows they become.
export { Model, MessageBody, bodyOf } from './frames'
export { isChatWireError } from './wire'
export { kindOf, resolveChatText, type ChatKind, type Resolved, type ResolveOptions } from './chat-text'
export { parseChatRecord, parseChatRecords, kindOfContentType, type ChatRecord } from './chat-record'
export { rowBody, type MessageRow, type RowBodyOptions } from './message-row'
export {
  chatState,
  createChatConnection,
  socketAddress,
  reconnectDelay,
  SOUND_SOCKET_MS,
  useChatConnection,
  type ChatConnection,
  type ChatState,
  type ConnectionOptions,
} from './connection'
export { adaptVoice } from './voice'
