// The assignment dialog of the complaint desks: "Assign Issue's Detail", the user drop-down
// ("Select User", id `<testID>.user`; a spinner while the users load), whatever the desk puts above
// it, and the remark ("Enter Remark", id `<testID>.remark`).
import React, { type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, TextInput } from 'react-native';
import { DropDown } from '../../platform/dropDown';
import { dropDownItems, type DropDownRow } from '../dropDownRows';
import { DialogCard } from './Dialogs';
import { FailureLine } from './FailureLine';
import { APP_RED } from './theme';

interface Props {
  testID: string;
  /** Drawn above the user picker (the staff desk's role picker). */
  above?: ReactNode;
  users: readonly DropDownRow[];
  /** The chosen user's id as the drop-down holds it (a text). */
  chosenUser: string | null;
  onUser: (id: string) => void;
  /** The users are still loading: a spinner stands in the drop-down's place. */
  loadingUsers?: boolean;
  /** Why a pick list could not be loaded, said above the user picker (id `<testID>.failure`). */
  failure?: string | null;
  remark: string;
  onRemark: (text: string) => void;
  onClose: () => void;
  onAssign: () => void;
}

export function AssignIssueDialog({ testID, above, users, chosenUser, onUser, loadingUsers = false, failure = null, remark, onRemark, onClose, onAssign }: Props) {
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
      <FailureLine text={failure} testID={`${testID}.failure`} />
      <Text style={styles.label}>Building Management User*</Text>
      {loadingUsers ? (
        <ActivityIndicator color={APP_RED} testID={`${testID}.userSpinner`} />
      ) : (
        <DropDown items={dropDownItems(users)} selectedValue={chosenUser} placeholder="Select User" onValueChange={onUser} testID={`${testID}.user`} />
      )}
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
