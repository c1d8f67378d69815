import { useCallback, useRef } from 'react';

import { ChatRequest } from '../../api/chat_request';
import { OrderRequest } from '../../api/order_request';
import { Chat, loadMyMemberId } from '../../model/chat';
import { loadMember } from '../../model/member';
import { Member2 } from '../../model/member2';
import { Photo2 } from '../../model/photo2';
import type { PickedImage } from '../../platform/image_picker';
import { ChatCubit } from './chat_cubit';
import type { ChatMessages, SentAs } from './chat_messages';

/** What a pending message needs to be sent (again). */
interface SendJob extends SentAs {
  text: string;
  photo?: PickedImage;
  /** Set once the photo is uploaded, so a retry does not upload it twice. */
  fileId?: number;
  /**
   * A send went out and no answer was read: the server may hold the message all the same (the
   * answer was cut or timed out after it was saved), so it is looked for before it goes again.
   */
  mayHaveArrived: boolean;
}

export async function myId(): Promise<number> {
  try {
    return await loadMyMemberId();
  } catch {
    return 0;
  }
}

export async function withMyId(chats: Chat[]): Promise<Chat[]> {
  const id = await myId();
  for (const c of chats) c.myId = id;
  return chats;
}

/**
 * The conversation's sends: each shows at once as a pending message, goes out (a photo uploaded
 * first), and is replaced by the server's copy, or marked failed with its retry.
 */
export function useChatSends(messages: ChatMessages, toId: () => Promise<number>, redraw: () => void) {
  const jobs = useRef(new Map<Chat, SendJob>());

  /** Failed sends whose copy the server turns out to hold are done: the copy takes their place. */
  const settleFailed = useCallback(
    (read: Chat[]) => {
      for (const [pending, job] of jobs.current) {
        if (!pending.IsError || !job.mayHaveArrived) continue;
        const copy = messages.copyOf(pending, job, read);
        if (!copy) continue;
        messages.confirm(pending, copy);
        jobs.current.delete(pending);
      }
    },
    [messages],
  );

  /**
   * Whether the server already holds a send whose answer was lost: the messages written since it
   * went are read, and its copy among them is taken. Null when that could not be read.
   */
  const heldCopy = useCallback(
    async (pending: Chat, job: SendJob): Promise<Chat | 'none' | null> => {
      const read = await ChatRequest.getChats(await toId(), { lastId: job.afterId });
      if (!read) return null;
      const newer = await withMyId(read);
      const copy = messages.copyOf(pending, job, newer);
      // What was read is shown too, so no message between the loaded ones and the copy is skipped.
      if (messages.hasPage) messages.prependNewer(newer);
      return copy ?? 'none';
    },
    [messages, toId],
  );

  const deliver = useCallback(
    async (pending: Chat) => {
      const job = jobs.current.get(pending);
      if (!job) return;
      messages.setError(pending, false);
      redraw();
      let answer: Chat | null = null;
      if (job.mayHaveArrived) {
        const held = await heldCopy(pending, job);
        // Not knowing whether it arrived, it is not sent again: a second tap asks once more.
        if (held === null) {
          messages.setError(pending, true);
          redraw();
          return;
        }
        if (held !== 'none') answer = held;
      }
      if (!answer && job.photo && !job.fileId) {
        const photo = job.photo;
        const uploaded = await OrderRequest.uploadFile({ ...photo, name: photo.name ?? 'chat-photo.jpg', type: photo.type ?? 'image/jpeg' });
        if (uploaded && (uploaded.ID ?? 0) > 0) job.fileId = uploaded.ID ?? undefined;
      }
      if (!answer && (!job.photo || job.fileId)) {
        job.mayHaveArrived = true;
        answer = await ChatRequest.sendChat(job.text, await toId(), { fileId: job.fileId });
        if (answer) answer.myId = await myId();
      }
      if (answer) {
        messages.confirm(pending, answer);
        jobs.current.delete(pending);
      } else {
        messages.setError(pending, true);
      }
      redraw();
      void ChatCubit.instance.fetchNewRooms();
    },
    [messages, toId, redraw, heldCopy],
  );

  const startSend = useCallback(
    async (job: Pick<SendJob, 'text' | 'photo'>) => {
      const member = await loadMember();
      const pending = new Chat({
        TempID: Date.now(),
        Message: job.text,
        Created: new Date(),
        From: new Member2({ ID: member?.ID ?? 0, Name: member?.Name ?? '' }),
        IsRead: true,
        IsViolation: false,
        IsError: false,
        File: job.photo ? new Photo2({ Original: job.photo.uri }) : null,
      });
      pending.myId = member?.ID ?? 0;
      jobs.current.set(pending, { ...job, afterId: messages.lastId, mayHaveArrived: false });
      messages.addPending(pending);
      redraw();
      await deliver(pending);
    },
    [messages, deliver, redraw],
  );

  return { startSend, deliver, settleFailed };
}
