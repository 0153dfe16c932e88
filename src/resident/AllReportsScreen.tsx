// A complaint desk without a staff role: every complaint in three tabs by `status_key`, assignment
// to a building management user, close after a confirmation, and the detail.
import React, { useCallback, useEffect, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { showAnswer } from '../shell/answerAlert';
import { ApiConstants } from '../shell/ApiConstants';
import { dropDownRows } from '../shell/dropDownRows';
import { loadFailureText } from '../shell/failureText';
import { open } from '../shell/router/router';
import type { SceneProps } from '../shell/router/sceneComponentTypes';
import { useSceneMethods } from '../shell/router/sceneMethods';
import { useMounted } from '../shell/useMounted';
import { serverCall } from '../shell/serverCall';
import { useOneAtATime } from '../shell/useOneAtATime';
import { AssignIssueDialog } from '../shell/widgets/AssignIssueDialog';
import { ProgressDialog } from '../shell/widgets/Dialogs';
import { FloatingBackButton } from '../shell/widgets/FloatingBackButton';
import { FailureLine } from '../shell/widgets/FailureLine';
import { OfflineOverlay } from '../shell/widgets/OfflineOverlay';
import { PlaceholderBlock } from '../shell/widgets/PlaceholderBlock';
import { TabBar } from '../shell/widgets/TabBar';
import { EyeButton } from '../shell/widgets/CardButtons';
import { TopBar } from '../shell/widgets/TopBar';
import { CloseConfirmDialog } from './CloseConfirmDialog';
import { closeIssueBody, readIssueRows, rowsWithStatusKey, type Id, type IssueRow } from './complaints';
import { CardButton, ReportCard } from './ReportCard';

type Props = SceneProps<{ userId?: unknown }>;

/**
 * Each key is both the tab's identity and the status key its rows are picked by, so a complaint
 * changes tab only when a reload brings it back with another status. The buttons list decides what
 * a card offers: key '2' has reassign but no close. "as const" keeps the keys as literals, which
 * lets them match the type of the tab state.
 */
const TABS = [
  { label: 'New Issues', key: '0', buttons: ['assign', 'close'] },
  { label: 'Assigned Issues', key: '1', buttons: ['reassign', 'close'] },
  { label: 'Close Issues', key: '2', buttons: ['reassign'] },
] as const;

interface User {
  id: Id;
  name: string;
}

/**
 * Complaints and users are loaded separately, on mount and again when userId changes; switching
 * tabs only filters the complaints already held. A card button records its complaint in actedOn
 * and opens a dialog. Confirming there goes through send(), which closes the dialogs, shows the
 * server's answer and then fetches the complaints again.
 */
export function AllReportsScreen({ userId, sceneKey }: Props) {
  const [tab, setTab] = useState<'0' | '1' | '2'>('0');
  const [loading, setLoading] = useState(true);
  const [progress, setProgress] = useState(false);
  const [assigning, setAssigning] = useState(false);
  const [closing, setClosing] = useState(false);
  // Holds the id as it stands in users, not the dialog's text: a pick of "7" is matched against
  // String(u.id) and that row's own id is stored. A value that matches no user becomes ''.
  const [chosenUser, setChosenUser] = useState<Id>('');
  const [users, setUsers] = useState<User[]>([]);
  const [complaints, setComplaints] = useState<IssueRow[]>([]);
  // The complaint that both dialogs act on. It is set when a dialog opens and read when the user
  // confirms, so closing the dialog leaves it in place.
  const [actedOn, setActedOn] = useState<Id>('');
  const [remark, setRemark] = useState('');
  const [loadFailure, setLoadFailure] = useState<string | null>(null);
  const [usersFailure, setUsersFailure] = useState<string | null>(null);
  const action = useOneAtATime();
  const mounted = useMounted();

  const getAllReport = useCallback(async () => {
    setLoading(true);
    const outcome = await serverCall(ApiConstants.URL_ISSUESOWNERSCOM_API, { method: ApiConstants.METHOD_ISSUES_LIST, user_id: userId });
    // The screen may have been left during the request, so this check comes before any state is
    // set.
    if (!mounted.current) return;
    setLoading(false);
    setLoadFailure(loadFailureText(outcome, 'the complaints'));
    // When the outcome is not ok the earlier rows stay on screen under the failure line; an ok
    // reply with a status other than '200' empties the list.
    if (outcome.ok) setComplaints(outcome.reply.status === '200' ? readIssueRows(outcome.reply.result) : []);
  }, [userId]);

  const getEmployeUserList = useCallback(async () => {
    const outcome = await serverCall(ApiConstants.URL_ISSUESOWNERSCOM_API, { method: ApiConstants.METHOD_USERS_LIST });
    if (!mounted.current) return;
    setUsersFailure(loadFailureText(outcome, 'the users'));
    // Unlike the complaints, the users are replaced only by a '200' reply; after anything else the
    // dialog keeps the choices it had.
    if (outcome.ok && outcome.reply.status === '200') setUsers(dropDownRows(outcome.reply.result));
  }, []);

  // Changes only when userId does, through getAllReport. The effect below depends on that: a
  // function made anew on each render would start both requests again after every state change.
  const reloadAll = useCallback(() => {
    void getAllReport();
    void getEmployeUserList();
  }, [getAllReport, getEmployeUserList]);
  useEffect(reloadAll, [reloadAll]);
  // Registers the reload by name under the scene's key, or under 'allReports' when no key was
  // given. It fetches the users again as well as the complaints.
  useSceneMethods(sceneKey ?? 'allReports', { callBackFromReportDetails: reloadAll });

  const employeAssignDialogAction = (id: Id) => {
    setActedOn(id);
    setAssigning((a) => !a);
  };
  const employeCloseDialogAction = (id: Id) => {
    setActedOn(id);
    setClosing((c) => !c);
  };

  /** Sends one desk action and shows its answer; "OK" ends the progress and reloads the list. */
  const send = (body: Parameters<typeof serverCall>[1]) =>
    action.run(async () => {
      // Both dialogs are closed whichever one sent the request, so send() need not know its
      // caller, and neither is left open together with the progress dialog.
      setAssigning(false);
      setClosing(false);
      setProgress(true);
      const outcome = await serverCall(ApiConstants.URL_ISSUESOWNERSCOM_API, body);
      // The progress stays up until the answer has been dealt with, not just until the reply
      // arrives. The mounted check follows this wait because the screen can be left during either
      // one.
      const answered = await showAnswer('MORVA', outcome);
      if (!mounted.current) return;
      setProgress(false);
      // Only the complaints are fetched again, since a desk action does not reload the users.
      // Without a truthy answer the list stays as it was, though the progress has ended.
      if (answered) void getAllReport();
    });

  // The chosen user and the remark stay for the next assignment, and the dialog shows them.
  const assignApi = () =>
    send({ method: ApiConstants.METHOD_ASSIGNEDISSUE, user_id: userId, issue_id: actedOn, assign_to: chosenUser, description: remark });
  // Closing sends neither the remark nor the chosen user; only the acting user and the complaint
  // go into the body.
  const closeIssueApi = () => send(closeIssueBody(userId, actedOn));

  // The type of tab allows just the three keys, so the search finds its entry; the fallback is
  // there to rule out undefined for the type checker.
  const current = TABS.find((t) => t.key === tab) ?? TABS[0];
  // Worked out on each render instead of being stored, so it cannot fall out of step with the tab
  // or a reload.
  const rows = rowsWithStatusKey(complaints, current.key);
  return (
    <View style={styles.screen} testID="allReports.screen">
      <TopBar title="All Reports" />
      <OfflineOverlay />
      <TabBar tabs={TABS} active={tab} onSelect={setTab} testID="allReports.tab" />
      <FlatList
        data={rows}
        keyExtractor={(row, index) => `${String(row.id)}-${index}`}
        contentContainerStyle={styles.list}
        ListHeaderComponent={
          <>
            <FailureLine text={loadFailure} testID="allReports.loadFailure" />
            {loading ? <PlaceholderBlock testID="allReports.loading" blocks={2} lines={3} /> : null}
          </>
        }
        renderItem={({ item, index }) => {
          // The index counts within the current tab's rows, so the same test id names a different
          // complaint after a tab switch.
          const id = `allReports.issue.${index}`;
          return (
            <ReportCard
              testID={id}
              number={item.unique}
              status={item.status}
              title={item.issueTitle}
              created={item.addedOn}
              updated={item.updated_on}
              unit={item.owner_unit}
            >
              <View style={styles.buttons}>
                {current.buttons.map((b) =>
                  b === 'close' ? (
                    <CardButton key={b} text="Close Issue" onPress={() => employeCloseDialogAction(item.id)} testID={`${id}.close`} />
                  ) : (
                    <CardButton
                      key={b}
                      text={b === 'assign' ? 'Assign Issue' : 'Re-Assign Issue'}
                      onPress={() => employeAssignDialogAction(item.id)}
                      testID={`${id}.assign`}
                    />
                  ),
                )}
                <EyeButton onPress={() => open('reportDetail', { issue_id: item.id, userId, where: 'allreport' })} testID={`${id}.view`} />
              </View>
            </ReportCard>
          );
        }}
      />
      {assigning ? (
        <AssignIssueDialog
          testID="allReports.assign"
          remark={remark}
          onRemark={setRemark}
          onClose={() => setAssigning(false)}
          onAssign={() => void assignApi()}
          users={users}
          chosenUser={String(chosenUser)}
          onUser={(value) => setChosenUser(users.find((u) => String(u.id) === value)?.id ?? '')}
          failure={usersFailure}
        />
      ) : null}
      <CloseConfirmDialog testID="allReports.confirm" visible={closing} onNo={() => setClosing(false)} onYes={() => void closeIssueApi()} />
      <ProgressDialog visible={progress} testID="allReports.progress" />
      <FloatingBackButton />
    </View>
  );
}

/**
 * In list, paddingBottom wins over paddingVertical: 6 above the rows and 100 below them.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f2f2f2' },
  list: { paddingVertical: 6, paddingBottom: 100 },
  buttons: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
});
