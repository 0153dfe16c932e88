// The rows of a staff task, shared by the list's cards and the detail: label and value, the
// remark cut to the screen's line count with its "show more/less" link.
import React, { type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { APP_RED } from '../shell/widgets/theme';
import { assignedRow, joinNames, outsourceNames, type StaffTask } from './staffTasks';

/**
 * Label and value sit in one outer Text, so they wrap as a single paragraph. For the same reason a
 * value has to be something that may stand inside a Text, such as a string or another Text. No
 * separator is added between the two, so the label brings its own trailing space.
 */
export function TaskRow({ label, value, testID }: { label: string; value: ReactNode; testID?: string }) {
  return (
    <Text style={styles.row} testID={testID}>
      <Text style={styles.label}>{label}</Text>
      {value}
    </Text>
  );
}

/** "Unique Id" and the "Assigned" row, both left out when the task names no assignee. */
export function AssignmentRows({ task, userType, withAssigned = true, testID }: { task: StaffTask; userType: string; withAssigned?: boolean; testID: string }) {
  // assignedRow supplies both label and value for this user type; its label gets a space appended
  // below, because TaskRow adds none.
  const assigned = assignedRow(task, userType);
  if (!assigned) return null;
  return (
    <>
      <TaskRow label="Unique Id : " value={task.unique_id ?? ''} testID={`${testID}.uniqueId`} />
      {withAssigned ? <TaskRow label={`${assigned.label} `} value={assigned.value} testID={`${testID}.assigned`} /> : null}
    </>
  );
}

/**
 * Holds no state: the caller owns lines and changes it in onToggle. Zero means no limit and turns
 * the link into "show less"; another value, say 2, cuts the text after two lines and offers "show
 * more". An empty remark drops the link unless alwaysLink is set.
 */
export function RemarkRow({ remark, lines, onToggle, alwaysLink, testID }: { remark: string; lines: number; onToggle: () => void; alwaysLink: boolean; testID: string }) {
  return (
    <View>
      <Text style={styles.row} numberOfLines={lines === 0 ? undefined : lines} ellipsizeMode="tail" testID={`${testID}.remark`}>
        <Text style={styles.label}>Remark : </Text>
        {remark}
      </Text>
      {remark !== '' || alwaysLink ? (
        <Text style={styles.link} onPress={onToggle} testID={`${testID}.remark.toggle`}>
          {lines === 0 ? 'show less' : 'show more'}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Has no early exit, unlike AssignmentRows: the three rows are drawn for whatever task is passed
 * in.
 */
export function ContractorRows({ task, testID }: { task: StaffTask; testID: string }) {
  return (
    <>
      <TaskRow label="Contractor Category : " value={joinNames(task.contractoRole_id)} testID={`${testID}.contractorCategory`} />
      <TaskRow label="Contractor : " value={joinNames(task.contractor_id)} testID={`${testID}.contractor`} />
      <TaskRow label="Outsource People : " value={outsourceNames(task.outsource)} testID={`${testID}.outsource`} />
    </>
  );
}

const styles = StyleSheet.create({
  row: { fontSize: 14, color: '#212121', marginTop: 4 },
  label: { fontWeight: 'bold', color: '#424242' },
  link: { color: APP_RED, textDecorationLine: 'underline', marginTop: 2 },
});
