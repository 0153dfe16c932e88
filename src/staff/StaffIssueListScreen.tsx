// The staff complaint desk: the complaints the server gives this staff member, in tabs by status;
// assign (Manager), close with photos and a remark, re-open, and the detail. Reloads on complaint pushes.
import React, { useCallback, useEffect, useState } from 'react';
import { FlatList, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import { alert } from '../platform/alert';
import { DropDown } from '../platform/dropDown';
import { imagePicker, photoAttachment } from '../platform/imagePicker';
import { showAnswer } from '../shell/answerAlert';
import { ApiConstants } from '../shell/ApiConstants';
import { failureText, FAILURE_TEXT, loadFailureText } from '../shell/failureText';
import { useForegroundPush } from '../shell/push/readPushType';
import { open } from '../shell/router/router';
import type { SceneProps } from '../shell/router/sceneComponentTypes';
import { useSceneMethods } from '../shell/router/sceneMethods';
import { serverCall, type RequestBody } from '../shell/serverCall';
import { useMounted } from '../shell/useMounted';
import { useOneAtATime } from '../shell/useOneAtATime';
import { AssignIssueDialog, assignDialogStyles } from '../shell/widgets/AssignIssueDialog';
import { DialogCard, ProgressDialog } from '../shell/widgets/Dialogs';
import { Icon } from '../shell/widgets/Icon';
import { FailureLine } from '../shell/widgets/FailureLine';
import { PhotoStrip } from '../shell/widgets/PhotoStrip';
import { PlaceholderBlock } from '../shell/widgets/PlaceholderBlock';
import { ScreenHeader } from '../shell/widgets/ScreenHeader';
import { TabBar } from '../shell/widgets/TabBar';
import { CardButton, EyeButton } from '../shell/widgets/CardButtons';
import { APP_RED, RAISED_CARD_SHADOW } from '../shell/widgets/theme';
import { dropDownItems, dropDownRows } from '../shell/dropDownRows';
import { assignBody, checkDeskClose, deskCloseBody, deskTabs, isReportPush, readDeskIssues, type DeskTab, type Id, type IdName, type IssueRow } from './staffIssues';

type Props = SceneProps<{ userId?: unknown; user_type?: unknown }>;

const BLUE = '#1e88e5';

export function StaffIssueListScreen({ userId, user_type, sceneKey }: Props) {
  const tabs = deskTabs(user_type);
  const [tab, setTab] = useState<DeskTab>(tabs[0]);
  const [complaints, setComplaints] = useState<IssueRow[]>([]);
  const [loading, setLoading] = useState(true);
  const [progress, setProgress] = useState(false);
  const [assigning, setAssigning] = useState(false);
  const [closing, setClosing] = useState(false);
  const [actedOn, setActedOn] = useState<Id>('');
  const [roles, setRoles] = useState<IdName[]>([]);
  const [role, setRole] = useState<Id | null>(null);
  const [users, setUsers] = useState<IdName[]>([]);
  const [selectedUser, setSelectedUser] = useState<Id>(0);
  const [assignRemark, setAssignRemark] = useState('');
  const [closePhotos, setClosePhotos] = useState<{ image: string }[]>([]);
  const [closeRemark, setCloseRemark] = useState('');
  const [loadFailure, setLoadFailure] = useState<string | null>(null);
  const [pickFailure, setPickFailure] = useState<string | null>(null);
  const action = useOneAtATime();
  const mounted = useMounted();

  const getAllReport = useCallback(async () => {
    setLoading(true);
    const outcome = await serverCall(ApiConstants.URL_ISSUESOWNERSCOM_API, { method: ApiConstants.METHOD_ISSUES_LIST, user_id: userId, user_type });
    if (!mounted.current) return;
    setLoading(false);
    setLoadFailure(loadFailureText(outcome, 'the complaints'));
    if (outcome.ok) setComplaints(outcome.reply.status === '200' ? readDeskIssues(outcome.reply.result) : []);
  }, [userId, user_type]);

  const getEmployeUserList = useCallback(async (roleId: Id) => {
    const outcome = await serverCall(ApiConstants.URL_ISSUESOWNERSCOM_API, { method: ApiConstants.METHOD_ROLE_USERS_LIST, role_id: roleId });
    if (!mounted.current) return;
    setPickFailure(loadFailureText(outcome, 'the users'));
    if (!outcome.ok || outcome.reply.status !== '200') return;
    const list = dropDownRows(outcome.reply.result);
    setUsers(list);
    if (list.length > 0) setSelectedUser(list[0].id);
  }, []);

  const getEmployeRoleList = useCallback(async () => {
    const outcome = await serverCall(ApiConstants.URL_ISSUESOWNERSCOM_API, { method: ApiConstants.METHOD_MASTER_ROLE_LIST });
    if (!mounted.current) return;
    setPickFailure(loadFailureText(outcome, 'the roles'));
    if (!outcome.ok || outcome.reply.status !== '200') return;
    setRoles(dropDownRows(outcome.reply.result));
    void getEmployeUserList(0);
  }, [getEmployeUserList]);

  const reloadAll = useCallback(() => {
    void getAllReport();
    void getEmployeRoleList();
  }, [getAllReport, getEmployeRoleList]);
  useEffect(reloadAll, [reloadAll]);
  useForegroundPush((type) => {
    if (isReportPush(type)) void getAllReport();
  });
  useSceneMethods(sceneKey ?? 'employeIssuesList', { callBackFromReportDetails: reloadAll });

  const onEmployeUserRoleChange = (value: unknown) => {
    const picked = roles.find((r) => String(r.id) === String(value));
    setUsers([]);
    setPickFailure(null);
    setSelectedUser(0);
    setRole(picked?.id ?? null);
    if (picked) void getEmployeUserList(picked.id);
  };
  const onEmployeUserChange = (value: unknown) => setSelectedUser(users.find((u) => String(u.id) === String(value))?.id ?? 0);

  const employeAssignDialogAction = (id: Id) => {
    setActedOn(id);
    // The remark of an earlier assignment is not sent again unseen: the field opens empty.
    if (!assigning) setAssignRemark('');
    setAssigning((a) => !a);
  };
  const employeCloseDialogAction = (id: Id) => {
    setActedOn(id);
    setClosePhotos([]);
    setCloseRemark('');
    setClosing((c) => !c);
  };

  /** Sends one desk action and shows its answer whatever the status; "OK" ends the progress and reloads. */
  const send = (body: RequestBody) =>
    action.run(async () => {
      setProgress(true);
      const outcome = await serverCall(ApiConstants.URL_ISSUESOWNERSCOM_API, body);
      const answered = await showAnswer('MORVA', outcome);
      if (!mounted.current) return;
      setProgress(false);
      if (answered) void getAllReport();
    });

  const assignApi = () => {
    if (selectedUser === 0) {
      alert.show('', 'select user or different role');
      return;
    }
    setAssigning(false);
    void send(assignBody(userId, actedOn, selectedUser, assignRemark, user_type));
  };

  const selectPhotoTapped = async () => {
    const outcome = await imagePicker.pickImage({ maxWidth: 500, maxHeight: 500, quality: 1 });
    if (!mounted.current) return;
    if (outcome.kind === 'picked') setClosePhotos((list) => [...list, { image: photoAttachment(outcome.image) }]);
    else if (outcome.kind === 'cancelled') alert.show('', 'User cancelled photo picker');
    else alert.show('', outcome.message);
  };

  const closeIssueApi = () => {
    const failed = checkDeskClose(closePhotos, closeRemark);
    if (failed) {
      alert.show('', failed);
      return;
    }
    setClosing(false);
    void send(deskCloseBody(userId, actedOn, user_type, closeRemark, closePhotos));
  };

  const reOpenTask = (id: Id) =>
    alert.show('Re Open Task', 'Do you want to reopen task...', [
      { text: 'NO' },
      {
        text: 'YES',
        onPress: () =>
          void action.run(async () => {
            setProgress(true);
            const outcome = await serverCall(ApiConstants.URL_REPORTS_LOG_API, { method: ApiConstants.METHOD_REOPEN_ISSUE, user_id: userId, issue_id: id });
            if (!mounted.current) return;
            setProgress(false);
            if (outcome.ok && outcome.reply.status === '200') void getAllReport();
            else alert.show('', failureText(outcome) ?? FAILURE_TEXT.notDone);
          }),
      },
    ]);

  const rows = complaints.filter((r) => r.status_key === tab.key);
  return (
    <View style={styles.screen} testID="employeIssuesList.screen">
      <ScreenHeader title="All Reports" left="back" testID="employeIssuesList.header" />
      <TabBar tabs={tabs} active={tab.key} onSelect={(key) => setTab(tabs.find((t) => t.key === key) ?? tabs[0])} testID="employeIssuesList.tab" />
      <FlatList
        data={rows}
        keyExtractor={(row, index) => `${String(row.id)}-${index}`}
        contentContainerStyle={styles.list}
        ListHeaderComponent={
          <>
            <FailureLine text={loadFailure} testID="employeIssuesList.loadFailure" />
            {loading ? <PlaceholderBlock testID="employeIssuesList.loading" blocks={2} lines={3} /> : null}
          </>
        }
        ListEmptyComponent={
          // A tab says it is empty only once the load has ended.
          loading ? null : (
            <Text style={styles.empty} testID="employeIssuesList.empty">
              No data available
            </Text>
          )
        }
        renderItem={({ item, index }) => {
          const id = `employeIssuesList.issue.${index}`;
          return (
            <View style={styles.card} testID={id}>
              <View style={styles.row}>
                <Text style={styles.grow}>
                  <Text style={styles.label}>Owner Name: </Text>
                  {item.owner_name}
                </Text>
                <Text style={styles.badge} testID={`${id}.status`}>
                  {item.status}
                </Text>
              </View>
              <Text style={styles.line}>
                <Text style={styles.label}>Title: </Text>
                <Text testID={`${id}.title`}>{item.issueTitle}</Text>
              </Text>
              {tab.key === '0' ? (
                <TouchableOpacity onPress={() => alert.show('Description', String(item.description ?? ''))} testID={`${id}.description`}>
                  <Text style={styles.line} numberOfLines={1} ellipsizeMode="tail">
                    <Text style={styles.label}>Desc: </Text>
                    {item.description}
                  </Text>
                </TouchableOpacity>
              ) : (
                <Text style={styles.line} testID={`${id}.description`}>
                  <Text style={styles.label}>Desc: </Text>
                  {item.description}
                </Text>
              )}
              <View style={styles.columns}>
                <View style={styles.column}>
                  <Text style={styles.label}>Date Created:</Text>
                  <Text>{item.addedOn}</Text>
                </View>
                <View style={[styles.column, styles.ruled]}>
                  <Text style={styles.label}>Unit No:</Text>
                  <Text>{item.owner_unit}</Text>
                </View>
              </View>
              <View style={styles.buttons}>
                {tab.assign ? (
                  <CardButton text={tab.key === '0' ? 'Assign Issue' : 'Re-Assign Issue'} onPress={() => employeAssignDialogAction(item.id)} testID={`${id}.assign`} />
                ) : null}
                {tab.key === '2' ? (
                  <CardButton text="Re Open" onPress={() => reOpenTask(item.id)} testID={`${id}.reopen`} />
                ) : (
                  <CardButton text="Close Issue" onPress={() => employeCloseDialogAction(item.id)} testID={`${id}.close`} />
                )}
                <EyeButton onPress={() => open('reportDetail', { issue_id: item.id, userId, where: 'empissuelist' })} testID={`${id}.view`} />
              </View>
            </View>
          );
        }}
      />
      {assigning ? (
        <AssignIssueDialog
          testID="employeIssuesList.assign"
          remark={assignRemark}
          onRemark={setAssignRemark}
          onClose={() => setAssigning(false)}
          onAssign={assignApi}
          above={
            <>
              <Text style={assignDialogStyles.label}>Management User Role</Text>
              <DropDown
                items={dropDownItems(roles)}
                selectedValue={role === null ? null : String(role)}
                placeholder="Select User Role"
                onValueChange={onEmployeUserRoleChange}
                testID="employeIssuesList.assign.role"
              />
            </>
          }
          users={users}
          chosenUser={String(selectedUser)}
          onUser={onEmployeUserChange}
          loadingUsers={users.length === 0 && pickFailure === null}
          failure={pickFailure}
        />
      ) : null}
      {closing ? (
        <DialogCard
          testID="employeIssuesList.closeDialog"
          title="Complete Issue's "
          buttons={[
            { text: 'Close', onPress: () => employeCloseDialogAction(actedOn) },
            { text: 'Submit', onPress: closeIssueApi },
          ]}
        >
          <PhotoStrip
            testID="employeIssuesList.closeDialog.photos"
            photos={closePhotos.map((p) => p.image)}
            onRemove={(index) => setClosePhotos((list) => list.filter((_, i) => i !== index))}
          />
          <TouchableOpacity style={styles.upload} onPress={() => void selectPhotoTapped()} testID="employeIssuesList.closeDialog.upload">
            <Icon name="camera" size={18} color="#fff" />
            <Text style={styles.uploadText}>Upload Photos</Text>
          </TouchableOpacity>
          <TextInput style={styles.input} placeholder="Remarks" value={closeRemark} onChangeText={setCloseRemark} testID="employeIssuesList.closeDialog.remark" />
        </DialogCard>
      ) : null}
      <ProgressDialog visible={progress} testID="employeIssuesList.progress" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f2f2f2' },
  list: { paddingVertical: 6, paddingBottom: 40 },
  empty: { textAlign: 'center', fontSize: 18, fontWeight: 'bold', marginTop: 60, color: '#333' },
  card: { backgroundColor: '#fff', borderRadius: 6, padding: 12, marginHorizontal: 10, marginVertical: 6, ...RAISED_CARD_SHADOW },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  grow: { flex: 1, fontSize: 15 },
  label: { color: 'grey' },
  line: { fontSize: 15, marginTop: 3 },
  badge: { borderWidth: 1, borderColor: BLUE, color: BLUE, borderRadius: 4, paddingHorizontal: 8, paddingVertical: 2, fontSize: 13 },
  columns: { flexDirection: 'row', marginTop: 8 },
  column: { flex: 1, paddingHorizontal: 4 },
  ruled: { borderLeftWidth: 1, borderLeftColor: '#ddd' },
  buttons: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  input: { borderBottomWidth: 1, borderColor: '#ccc', fontSize: 15, paddingVertical: 6 },
  upload: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', backgroundColor: APP_RED, borderRadius: 4, paddingHorizontal: 10, paddingVertical: 6, marginVertical: 8 },
  uploadText: { color: '#fff', marginLeft: 6 },
});
