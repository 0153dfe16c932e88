// A conversation's list and input, shared by the notice comments and the chat: loaded once, at
// once, when the screen mounts; a sent text shown at once as being sent, posted in order, and
// marked when it was not taken. Sends still on their way from an earlier visit show as such.
import { useEffect, useRef, useState } from 'react';
import { alert } from '../platform/alert';
import { listFailureText } from '../shell/failureText';
import { serverCall, type RequestBody } from '../shell/serverCall';
import { isBlank, NOTHING_TO_SEND, nowStamp, sendInTurn, sendsOnTheirWay, settleSend, watchSends, type LocalMark } from './messaging';

interface ConversationSpec<T> {
  url: string;
  /** What the list holds, for the text shown when it could not be loaded. */
  what: string;
  loadBody: RequestBody;
  /** The list reply's messages as the screen draws them. */
  read: (result: unknown) => T[];
  /** The message the phone shows for a typed text, stamped `addedOn`. */
  local: (text: string, addedOn: string) => T;
  sendBody: (text: string) => RequestBody;
}

export function useConversation<T extends object>({ url, what, loadBody, read, local, sendBody }: ConversationSpec<T>) {
  // The load names the conversation: its sends keep their order across this screen and the next.
  const key = `${url} ${JSON.stringify(loadBody)}`;
  const [onTheirWay] = useState(() => sendsOnTheirWay<T>(key));
  const [list, setList] = useState<(T & LocalMark)[]>(onTheirWay);
  const [text, setText] = useState('');
  const [loadFailure, setLoadFailure] = useState<string | null>(null);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    const shown = onTheirWay.map((m) => m.localKey as number);
    const stopWatching = watchSends(key, shown, (localKey, taken) => setList((l) => settleSend(l, localKey, taken)));
    // Not behind the sends: a stalled one must not hold the conversation empty.
    void serverCall(url, loadBody).then((outcome) => {
      if (!mounted.current) return;
      const loaded = outcome.ok && outcome.reply.status === '200' ? read(outcome.reply.result) : null;
      if (!loaded) {
        // The list stays as it is (what is on its way), and says it could not be loaded.
        setLoadFailure(listFailureText(outcome, what));
        return;
      }
      // Messages on their way, or typed while the list was loading, stay after it.
      setList((typed) => [...loaded, ...typed]);
    });
    return () => {
      mounted.current = false;
      stopWatching();
    };
    // Loaded once, when the screen mounts.
  }, []);

  const sendMessage = () => {
    if (isBlank(text)) {
      alert.show('', NOTHING_TO_SEND, [{ text: 'OK' }]);
      return;
    }
    const row = local(text, nowStamp());
    const localKey = sendInTurn(key, row, url, sendBody(text));
    setList((l) => [...l, { ...row, localKey, sending: true }]);
    setText('');
  };

  return { list, text, setText, sendMessage, loadFailure };
}
