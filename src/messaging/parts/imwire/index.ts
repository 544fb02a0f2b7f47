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
  useChatConnection,
  type ChatConnection,
  type ChatState,
  type ConnectionOptions,
} from './connection'
