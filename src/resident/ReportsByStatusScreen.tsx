// One unit's complaints of one status. A card opens the detail; "Close Issue" closes a complaint
// after a confirmation, "Re-open Issues" re-opens a completed one.
import React, { useCallback, useEffect, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { alert } from '../platform/alert';
import { ApiConstants } from '../shell/ApiConstants';
import { failureText, FAILURE_TEXT, loadFailureText } from '../shell/failureText';
import { open } from '../shell/router/router';
import type { SceneProps } from '../shell/router/sceneComponentTypes';
import { useSceneMethods } from '../shell/router/sceneMethods';
import { serverCall } from '../shell/serverCall';
import { useMounted } from '../shell/useMounted';
import { useOneAtATime } from '../shell/useOneAtATime';
import { ProgressDialog } from '../shell/widgets/Dialogs';
import { FailureLine } from '../shell/widgets/FailureLine';
import { PlaceholderBlock } from '../shell/widgets/PlaceholderBlock';
import { ScreenHeader } from '../shell/widgets/ScreenHeader';
import { useCloseIssue } from './CloseConfirmDialog';
import { readReportRows, reopenIssueBody, reportsByStatusBody, type Id, type ReportRow } from './complaints';
import { CardButton, ReportCard } from './ReportCard';

type Props = SceneProps<{ title?: string; unit_id?: unknown; userId?: unknown }>;

/**
 * The title is more than a heading: it goes into the request body as the status to list, and it
 * decides whether "Re-open Issues" is drawn. Opened with 'Completed', each card gets that button;
 * opened with another title, none does. "Close Issue" depends on the row's own status instead.
 * Rewording a title where this screen is opened therefore changes the query as well as the header.
 */
export function ReportsByStatusScreen({ title: openedWith, unit_id, userId, sceneKey }: Props) {
  // The title it was opened with, for its whole life.
  const [title] = useState(String(openedWith ?? ''));
  // Changed only when a reply has arrived, so a reload that fails leaves the cards already on
  // screen in place under the failure line.
  const [rows, setRows] = useState<ReportRow[]>([]);
  const [progress, setProgress] = useState(false);
  // Starts as true because the first render comes before the effect below has run; with false, "No
  // data available" would show for a moment.
  const [loading, setLoading] = useState(true);
  const [loadFailure, setLoadFailure] = useState<string | null>(null);
  const action = useOneAtATime();
  const mounted = useMounted();

  // Loads the list with three possible ends. A call that fails keeps the old rows and sets the
  // failure line, a '200' reply replaces the rows, and a reply of another status empties them. The
  // function is rebuilt when userId or unit_id changes, which makes the effect below load again.
  const getReports = useCallback(async () => {
    setLoading(true);
    const outcome = await serverCall(ApiConstants.URL_REPORTS_LOG_API, reportsByStatusBody(title, userId, unit_id));
    // The screen may have been left during the call; nothing after this line may touch its state
    // then.
    if (!mounted.current) return;
    setLoading(false);
    setLoadFailure(loadFailureText(outcome, 'the complaints'));
    if (!outcome.ok) return;
    // The status is compared as a string, so a numeric 200 would not match and would end in an
    // empty list.
    setRows(outcome.reply.status === '200' ? readReportRows(outcome.reply.result) : []);
  }, [title, userId, unit_id]);

  useEffect(() => {
    void getReports();
  }, [getReports]);
  // Lets other scenes ask for a reload without holding this screen. The handler is registered
  // under the scene's own key, or 'mySingleReports' when none was passed, so a caller has to use
  // that same key.
  useSceneMethods(sceneKey ?? 'mySingleReports', { callBackFromReportDetails: () => void getReports() });

  // The hook gives back two things that must both be used: the dialog, rendered after the list,
  // and the action that a card's button calls with its complaint id. It gets the same progress
  // setter as re-opening, and a reload for when the close request has been answered.
  const closing = useCloseIssue({ testID: 'mySingleReports.confirm', userId, setProgress, onAnswered: () => void getReports() });

  // The row is not edited locally after a re-open. The list is fetched again instead, so what is
  // shown stays what the server reports for this status.
  const reOpenIssues = (id: Id) =>
    action.run(async () => {
      setProgress(true);
      const outcome = await serverCall(ApiConstants.URL_REPORTS_LOG_API, reopenIssueBody(userId, id));
      if (!mounted.current) return;
      // The progress dialog is taken down before the alert or the reload, so that it does not
      // cover either of them.
      setProgress(false);
      // A failed call and a reply other than '200' share the alert branch; the general "not done"
      // text stands in when failureText has nothing to say.
      if (outcome.ok && outcome.reply.status === '200') void getReports();
      else alert.show('', failureText(outcome) ?? FAILURE_TEXT.notDone);
    });

  return (
    <View style={styles.screen} testID="mySingleReports.screen">
      <ScreenHeader title={title} left="back" testID="mySingleReports.header" />
      <FlatList
        data={rows}
        keyExtractor={(row, index) => `${String(row.id)}-${index}`}
        contentContainerStyle={styles.list}
        ListHeaderComponent={
          <>
            <FailureLine text={loadFailure} testID="mySingleReports.loadFailure" />
            {loading ? <PlaceholderBlock testID="mySingleReports.loading" blocks={2} lines={3} avatar /> : null}
          </>
        }
        ListEmptyComponent={
          // The list says it is empty only once its load has ended.
          loading ? null : (
            <View style={styles.empty}>
              <Text style={styles.emptyText} testID="mySingleReports.empty">
                No data available
              </Text>
            </View>
          )
        }
        renderItem={({ item, index }) => (
          <ReportCard
            testID={`mySingleReports.report.${index}`}
            number={item.unique_id}
            status={item.status}
            title={item.title}
            created={item.added_on}
            updated={item.updated_on}
            unit={String(item.unit_name ?? '')}
            onPress={() => open('reportDetail', { issue_id: item.id, userId, where: 'mysinglereport' })}
          >
            <View style={styles.actionRow}>
              {item.status !== 'Completed' ? (
                <CardButton text="Close Issue" onPress={() => closing.employeCloseDialogAction(item.id)} testID={`mySingleReports.report.${index}.close`} />
              ) : null}
            </View>
            {title === 'Completed' ? (
              <View style={styles.actionRow}>
                <CardButton text="Re-open Issues" onPress={() => void reOpenIssues(item.id)} testID={`mySingleReports.report.${index}.reopen`} />
              </View>
            ) : null}
          </ReportCard>
        )}
      />
      {closing.dialog}
      <ProgressDialog visible={progress} testID="mySingleReports.progress" />
    </View>
  );
}

/**
 * In list the more specific paddingBottom wins over paddingVertical, giving 6 above and 40 below.
 * The minHeight of actionRow keeps a thin strip on completed cards, whose first row has no button.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f2f2f2' },
  list: { paddingVertical: 6, paddingBottom: 40 },
  empty: { height: 500, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontSize: 20, fontWeight: 'bold', color: '#333' },
  actionRow: { flexDirection: 'row', minHeight: 4 },
});
