// A conversation's list and input, shared by the notice comments and the chat: loaded once when
// the screen mounts, a sent text shown at once, posted in order, and marked when it was not taken.
import { useEffect, useRef, useState } from 'react';
import { alert } from '../platform/alert';
import { listFailureText } from '../shell/failureText';
import { serverCall, type RequestBody } from '../shell/serverCall';
import { inTurn, isBlank, markNotSent, NOTHING_TO_SEND, nowStamp, sendInTurn, type LocalMark } from './messaging';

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
  const [list, setList] = useState<(T & LocalMark)[]>([]);
  const [text, setText] = useState('');
  const [loadFailure, setLoadFailure] = useState<string | null>(null);
  // The load names the conversation: its sends and its loads take turns, on this screen and the next.
  const key = `${url} ${JSON.stringify(loadBody)}`;
  const nextKey = useRef(1);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    // In turn: a send still running is in the list, and one typed meanwhile is posted after it.
    void inTurn(key, () => serverCall(url, loadBody)).then((outcome) => {
      if (!mounted.current) return;
      const loaded = outcome.ok && outcome.reply.status === '200' ? read(outcome.reply.result) : null;
      if (!loaded) {
        // The list stays as it is (what was typed meanwhile), and says it could not be loaded.
        setLoadFailure(listFailureText(outcome, what));
        return;
      }
      // Messages typed while the list was loading stay after it.
      setList((typed) => [...loaded, ...typed]);
    });
    return () => {
      mounted.current = false;
    };
    // Loaded once, when the screen mounts.
  }, []);

  const sendMessage = () => {
    if (isBlank(text)) {
      alert.show('', NOTHING_TO_SEND, [{ text: 'OK' }]);
      return;
    }
    const typed = text;
    const localKey = nextKey.current++;
    setList((l) => [...l, { ...local(typed, nowStamp()), localKey }]);
    setText('');
    void sendInTurn(key, url, sendBody(typed)).then((taken) => {
      if (!taken && mounted.current) setList((l) => markNotSent(l, localKey));
    });
  };

  return { list, text, setText, sendMessage, loadFailure };
}
