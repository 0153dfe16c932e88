// The confirmation before a complaint is closed: "No" sends nothing, "Yes" closes it.
import React from 'react';
import { DialogCard } from '../shell/widgets/Dialogs';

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
