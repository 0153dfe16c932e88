// Closing a complaint from a screen: the confirmation ("No" sends nothing, "Yes" sends the short
// closeIssue), the progress while it runs, and the server's answer under "MORVA" whatever its status.
import React, { useState } from 'react';
import { showAnswer } from '../shell/answerAlert';
import { ApiConstants } from '../shell/ApiConstants';
import { serverCall } from '../shell/serverCall';
import { useMounted } from '../shell/useMounted';
import { useOneAtATime } from '../shell/useOneAtATime';
import { DialogCard } from '../shell/widgets/Dialogs';
import { closeIssueBody, type Id } from './complaints';

export function CloseConfirmDialog({ testID, visible, onNo, onYes }: { testID: string; visible: boolean; onNo: () => void; onYes: () => void }) {
  if (!visible) return null;
  return (
    <DialogCard
      testID={testID}
      title="Complete Issue's "
      message="Are you sure, you want to complete this Issue's"
      buttons={[
        { text: 'No', onPress: onNo },
        { text: 'Yes', onPress: onYes },
      ]}
    />
  );
}

interface CloseIssueOptions {
  /** The confirmation's test id. */
  testID: string;
  userId: unknown;
  /** Shows or hides the screen's progress dialog. */
  setProgress: (shown: boolean) => void;
  /** After "OK" on an answer (not after a failed request). */
  onAnswered: () => void;
}

export function useCloseIssue({ testID, userId, setProgress, onAnswered }: CloseIssueOptions) {
  const action = useOneAtATime();
  const mounted = useMounted();
  const [closeId, setCloseId] = useState<Id>(0);
  const [confirming, setConfirming] = useState(false);

  const employeCloseDialogAction = (id: Id) => {
    setCloseId(id);
    setConfirming((c) => !c);
  };

  const closeIssueApi = () =>
    action.run(async () => {
      setConfirming(false);
      setProgress(true);
      const outcome = await serverCall(ApiConstants.URL_ISSUESOWNERSCOM_API, closeIssueBody(userId, closeId));
      const answered = await showAnswer('MORVA', outcome);
      if (!mounted.current) return;
      setProgress(false);
      if (answered) onAnswered();
    });

  const dialog = (
    <CloseConfirmDialog testID={testID} visible={confirming} onNo={() => employeCloseDialogAction(closeId)} onYes={() => void closeIssueApi()} />
  );
  return { employeCloseDialogAction, dialog };
}
