/*
 * Turns chat calls into HTTP requests and their answers into Chat and ChatRoom models. Each method
 * collects its parameters, sends them inside guard and hands the answer to a reader. guard also
 * receives the value to return on failure: null, or false for read marks.
 */
import { convertDateToMysql } from '../global/format/helpers';
import { URL_CHAT_ADD_CHAT, URL_CHAT_GET_CHAT, URL_CHAT_GET_ROOM, URL_CHAT_GET_ROOM_DETAIL, URL_CHAT_READ_CHAT } from '../global/net/endpoints';
import { Chat } from '../model/chat';
import { ChatRoom } from '../model/chat_room';
import { guard, readList, readModel, readPresence, sendGetWithParams, sendMultipart, type QueryValue } from './request';

/** The supplier chat: rooms, messages, read marks and sending. */
export class ChatRequest {
  private constructor() {}

  static getRooms({ lastEdited, start = 0 }: { lastEdited?: Date | null; start?: number } = {}): Promise<ChatRoom[] | null> {
    const params: Record<string, QueryValue> = {};
    // Start is left out at 0, so the first page sends the same bare query as a call without
    // arguments; start 10 adds Start=10.
    if (start > 0) params.Start = start;
    if (lastEdited) params.LastEdited = convertDateToMysql(lastEdited);
    return guard('getRooms', null, async () => readList(await sendGetWithParams(URL_CHAT_GET_ROOM, params), ChatRoom));
  }

  static getChats(toId: number, { lastId, start }: { lastId?: number | null; start?: number | null } = {}): Promise<Chat[] | null> {
    const params: Record<string, QueryValue> = { ToID: toId };
    // Null and undefined both mean no filter, but 0 is sent: unlike in getRooms, start 0 gives
    // ToID=2&Start=0.
    if (lastId !== undefined && lastId !== null) params.LastID = lastId;
    if (start !== undefined && start !== null) params.Start = start;
    return guard('getChats', null, async () => readList(await sendGetWithParams(URL_CHAT_GET_CHAT, params), Chat));
  }

  static getRoomDetail(code: string): Promise<ChatRoom | null> {
    return guard('getRoomDetail', null, async () =>
      readModel(await sendGetWithParams(URL_CHAT_GET_ROOM_DETAIL, { RoomID: code }), ChatRoom),
    );
  }

  /** True when the answer carries "Data", whatever its value. */
  static markAsRead(messageId: number, toId: number): Promise<boolean> {
    return guard('markAsRead', false, async () =>
      readPresence(await sendGetWithParams(URL_CHAT_READ_CHAT, { ToID: toId, MessageID: messageId })),
    );
  }

  /**
   * FileID is appended only for a positive id, so null, undefined and 0 send two fields, while
   * 5001 adds a third.
   */
  static sendChat(message: string, toId: number, { fileId }: { fileId?: number | null } = {}): Promise<Chat | null> {
    return guard('sendChat', null, async () =>
      readModel(
        await sendMultipart(URL_CHAT_ADD_CHAT, [
          ['ToID', String(toId)],
          ['Message', message],
          ...(fileId !== undefined && fileId !== null && fileId > 0 ? [['FileID', String(fileId)] as const] : []),
        ]),
        Chat,
      ),
    );
  }
}
