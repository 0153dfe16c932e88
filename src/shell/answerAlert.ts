// The alert that shows a server's answer to an action whatever its status ("MORVA" / the reply's
// message / "OK", not dismissed by a tap outside). A request that failed says so in the same alert.
// Resolves when "OK" is tapped: true when the server answered, false when the request failed.
import { alert } from '../platform/alert';
import { failureText, FAILURE_TEXT } from './failureText';
import { replyMessage, type ServerOutcome } from './serverCall';

export function showAnswer(title: string, outcome: ServerOutcome): Promise<boolean> {
  const message = outcome.ok ? replyMessage(outcome.reply, FAILURE_TEXT.notDone) : (failureText(outcome) ?? FAILURE_TEXT.notDone);
  return new Promise((resolve) => {
    alert.show(title, message, [{ text: 'OK', onPress: () => resolve(outcome.ok) }]);
  });
}
