// The assignment dialog of the complaint desks: "Assign Issue's Detail", the user picker the desk
// gives (with whatever it puts above it), and the remark ("Enter Remark", id `<testID>.remark`).
import React, { type ReactNode } from 'react';
import { StyleSheet, Text, TextInput } from 'react-native';
import { DialogCard } from './Dialogs';

interface Props {
  testID: string;
  /** Drawn above the user picker (the staff desk's role picker). */
  above?: ReactNode;
  userPicker: ReactNode;
  remark: string;
  onRemark: (text: string) => void;
  onClose: () => void;
  onAssign: () => void;
}

export function AssignIssueDialog({ testID, above, userPicker, remark, onRemark, onClose, onAssign }: Props) {
  return (
    <DialogCard
      testID={testID}
      title="Assign Issue's Detail"
      message="Assigned to Building Management User"
      buttons={[
        { text: 'Close', onPress: onClose },
        { text: 'Assign', onPress: onAssign },
      ]}
    >
      {above}
      <Text style={styles.label}>Building Management User*</Text>
      {userPicker}
      <Text style={styles.label}>Remark*</Text>
      <TextInput style={styles.input} placeholder="Enter Remark" value={remark} onChangeText={onRemark} testID={`${testID}.remark`} />
    </DialogCard>
  );
}

export const assignDialogStyles = StyleSheet.create({
  label: { fontSize: 14, color: '#333', marginTop: 8 },
});
const styles = StyleSheet.create({
  label: assignDialogStyles.label,
  input: { borderBottomWidth: 1, borderColor: '#ccc', fontSize: 15, paddingVertical: 6 },
});
