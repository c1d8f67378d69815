/*
 * Checks the chat bubble on two levels: the pure rules for the mark and the text width as tables,
 * and the rendered bubble through presses. Messages come from the `chat` builder, copied text
 * lands in a recording share, and the gallery appears in a `DialogHost` rendered beside the
 * bubble.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { DialogHost, closeAllDialogs } from '../../components/dialog';
import { getOverlayState } from '../../global/ui/overlay';
import { Chat } from '../../model/chat';
import { Member2 } from '../../model/member2';
import { Photo2 } from '../../model/photo2';
import { RecordingShare, SocialShareSheet } from '../../platform/share';
import { ChatBubble, chatMark, measuringWidth } from './chat_bubble';

// The gesture handler's native module does not exist under Jest, so the library's own mock takes
// its place.
jest.mock('react-native-gesture-handler/lib/commonjs/RNGestureHandlerModule', () =>
  require('react-native-gesture-handler/lib/commonjs/mocks/mocks'),
);

const ME = 1;
/**
 * By default a message of the member's own with neither ID nor TempID; `fields` is spread last, so
 * a case can override anything, the sender included.
 */
function chat(fields: Partial<ConstructorParameters<typeof Chat>[0]> & object = {}): Chat {
  const c = new Chat({ Message: 'Halo', Created: new Date(2024, 4, 10, 9, 5), From: new Member2({ ID: ME }), ...fields });
  c.myId = ME;
  return c;
}

let share: RecordingShare;
// A new recorder for each test keeps `share.calls` free of earlier copies.
beforeEach(() => {
  share = new RecordingShare();
  SocialShareSheet.use(share);
});
afterEach(() => {
  // Closes a gallery that a test left open, inside `act` because a mounted host would render
  // again.
  act(() => closeAllDialogs());
  SocialShareSheet.use(null);
});

// The pending and failed rows set `IsRead` too, proving that it is ignored until the message is
// confirmed.
test.each<[string, Chat, string]>([
  ['theirs', chat({ From: new Member2({ ID: 2 }) }), 'none'],
  ['without a sender', chat({ From: null }), 'none'],
  ['mine, confirmed and read', chat({ ID: 5, IsRead: true }), 'read'],
  ['mine, confirmed, not read', chat({ ID: 5, IsRead: false }), 'sent'],
  ['mine, being sent', chat({ TempID: Date.now(), IsRead: true }), 'pending'],
  ['mine, failed', chat({ TempID: Date.now(), IsRead: true, IsError: true }), 'failed'],
])('the mark of a message %s', (_name, message, mark) => {
  expect(chatMark(message)).toBe(mark);
});

// 300 - 74 is 226; 150 - 74 is 76, which the minimum lifts to 100, as it does the negative result
// for 50.
test.each([
  [300, 226],
  [150, 100],
  [50, 100],
])('a row %p wide lays text out in %p', (row, width) => {
  expect(measuringWidth(row)).toBe(width);
});

test('an uploaded picture opens full size on a tap; one still uploading does not', () => {
  render(
    <>
      <ChatBubble chat={chat({ Message: '', File: new Photo2({ Original: 'file:///local.jpg' }) })} />
      <DialogHost />
    </>,
  );
  // This file has no ID, so the press reaches the bubble but opens nothing.
  fireEvent.press(screen.getByTestId('chat-picture-uploading'));
  expect(screen.queryByTestId('photo-gallery')).toBeNull();
  // Removes the first bubble and host, so the queries below see only the second render.
  screen.unmount();

  render(
    <>
      <ChatBubble chat={chat({ ID: 7, Message: '', File: new Photo2({ ID: 70, Original: 'http://127.0.0.1/full.jpg', Small: 'http://127.0.0.1/small.jpg' }) })} />
      <DialogHost />
    </>,
  );
  // The bubble shows the small picture, while the gallery gets the original.
  expect(screen.getByLabelText('Gambar dari percakapan').props.source).toEqual({ uri: 'http://127.0.0.1/small.jpg' });
  fireEvent.press(screen.getByTestId('chat-picture'));
  expect(screen.getByTestId('photo-gallery').props.data).toEqual(['http://127.0.0.1/full.jpg']);
});

test('a long press copies the text, also the empty text of a picture, and says so', () => {
  render(<ChatBubble chat={chat({ ID: 7, Message: '', File: new Photo2({ ID: 70, Small: 's' }) })} />);
  fireEvent(screen.getByTestId('chat-picture'), 'longPress');
  expect(share.calls).toEqual([{ kind: 'copy', text: '' }]);
  expect(getOverlayState().toast?.text).toBe('Pesan berhasil disalin');
});

test('a failed message of mine offers to send it again', () => {
  const failed = chat({ TempID: Date.now(), IsError: true });
  const retry = jest.fn();
  render(<ChatBubble chat={failed} onRetry={retry} />);
  expect(screen.getByTestId('chat-mark-failed')).toBeTruthy();
  fireEvent.press(screen.getByTestId('chat-retry'));
  // The callback gets the message itself, which is what the caller needs to send it again.
  expect(retry).toHaveBeenCalledWith(failed);
});
